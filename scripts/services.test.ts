// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DEV, E2E_MAX_WORKERS, e2eOffset, e2ePorts, workerSlot } from './services.mjs';

/**
 * Checks the port arithmetic the e2e runs rely on. The first case walks each offset and slot
 * combination and lets a port have one owner; the rest pin how an offset is read, which values are
 * refused, and how a worker index becomes a slot.
 */
const OFFSETS = [0, 10, 20, 30, 40, 50, 60, 70, 80, 90];
/**
 * Slot 0 plus one slot per worker, so the last entry is E2E_MAX_WORKERS itself.
 */
const SLOTS = Array.from({ length: E2E_MAX_WORKERS + 1 }, (_, i) => i);
// The Auth emulator of `npm start` keeps firebase-tools' own hub and logging ports.
const DEV_PORTS = [DEV.emulatorPort, DEV.serverPort, DEV.appPort, 4400, 4500];

describe('e2e ports', () => {
  it('never meet across offsets, slots and services, nor the ports of npm start', () => {
    const owners = new Map<number, string>();
    for (const p of DEV_PORTS) owners.set(p, 'npm start');
    for (const offset of OFFSETS)
      for (const slot of SLOTS)
        for (const [service, port] of Object.entries(e2ePorts(offset, slot))) {
          const who = `offset ${offset} slot ${slot} ${service}`;
          // Looked up before it is claimed, so a clash reports the earlier owner as the received
          // value.
          expect(owners.get(port), `${who} takes port ${port}`).toBeUndefined();
          owners.set(port, who);
        }
  });

  it.each([
    ['', 0],
    ['30', 30],
    ['90', 90],
  ])('read the offset %j as %i', (raw, offset) => {
    expect(e2eOffset(raw)).toBe(offset);
  });

  // A run with an offset (npm test beside another run) must not change what this test expects.
  it('read E2E_PORT_OFFSET when given nothing, and no E2E_PORT_OFFSET as 0', () => {
    try {
      vi.stubEnv('E2E_PORT_OFFSET', '30');
      expect(e2eOffset()).toBe(30);
      // Stubbing with undefined removes the variable, so a value from the calling shell cannot
      // leak in.
      vi.stubEnv('E2E_PORT_OFFSET', undefined);
      expect(e2eOffset()).toBe(0);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  // "100" is a multiple of 10 but lies past 90, and "2.5e1" would be 25 as a number.
  it.each(['5', '100', '-10', 'abc', '2.5e1'])('refuse the offset "%s", which could share ports', (raw) => {
    expect(() => e2eOffset(raw)).toThrow(/multiple of 10/);
  });

  it('give Playwright worker n slot n + 1, leaving slot 0 to the addresses built into the bundle', () => {
    expect([workerSlot(undefined), workerSlot('0'), workerSlot('5')]).toEqual([0, 1, 6]);
    expect(() => e2ePorts(0, E2E_MAX_WORKERS + 1)).toThrow();
  });
});
