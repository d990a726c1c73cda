import { Coordinates } from '../coordinates';

/** The device's own position. */
export abstract class DevicePosition {
  /**
   * The current position with high accuracy, never a cached one, however long the fix takes.
   * Rejects when it cannot be had (permission refused, location off, no fix).
   */
  abstract current(): Promise<Coordinates>;
}
