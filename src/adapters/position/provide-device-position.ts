import { Provider } from '@angular/core';
import { DevicePosition } from './device-position';
import { CapacitorDevicePosition } from './capacitor-device-position';

export function provideDevicePosition(): Provider {
  return { provide: DevicePosition, useClass: CapacitorDevicePosition };
}
