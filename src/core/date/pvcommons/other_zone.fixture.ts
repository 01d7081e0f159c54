import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '../../../..');

/** Whether this run's local zone is `zone`: tests of another zone run only in the child `runFileInZone` starts. */
export function runsInZone(zone: string): boolean {
  return process.env.TZ === zone;
}

/**
 * Runs a test file again in a child process whose local zone is `zone` (a process keeps the zone
 * it started with); throws with the child's output when a test of it fails.
 */
export function runFileInZone(file: string, zone: string): void {
  try {
    execFileSync(process.execPath, [join(root, 'node_modules/vitest/vitest.mjs'), 'run', file], { cwd: root, env: { ...process.env, TZ: zone }, stdio: 'pipe', encoding: 'utf8' });
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    throw new Error(`The tests of ${file} failed in ${zone}:\n${stdout}${stderr}`);
  }
}
