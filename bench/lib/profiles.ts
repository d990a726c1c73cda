/** How the phone is emulated for a series of loads. */
export interface Profile {
  readonly name: string;
  /** Chromium's CPU slow-down factor. */
  readonly cpuSlowdown: number;
  /** The first screen's target, as a ratio to the routed tab bar's. */
  readonly firstScreenTarget: number;
  /** Absent: the loopback network as it is. */
  readonly network?: {
    readonly latencyMs: number;
    readonly downloadKbps: number;
    readonly uploadKbps: number;
  };
}

export const PROFILES: readonly Profile[] = [
  { name: 'CPU ×4', cpuSlowdown: 4, firstScreenTarget: 0.6 },
  {
    name: 'CPU ×4, slow network (150 ms, 1.6 Mbps)',
    cpuSlowdown: 4,
    firstScreenTarget: 0.75,
    network: { latencyMs: 150, downloadKbps: 1600, uploadKbps: 750 },
  },
];
