import os from 'node:os';

/** The machine's load as a bench prints it beside its figures (a shared machine's figures are noisy). */
export function machineLoad(): string {
  const load = os
    .loadavg()
    .map((x) => x.toFixed(2))
    .join(' ');
  return `load average ${load} on ${os.cpus().length} CPUs`;
}
