/*
 * Checks the form's table of states and their codes, and that it matches the backend's list. A
 * pair changed on one side alone fails here, before the form can send a code the backend does not
 * accept.
 */
import { describe, expect, it } from 'vitest';
import { STATES, stateCode } from '../../src/common/state_table';
import { STATE_CODES } from '../../server/src/states';

describe('state table', () => {
  it('lists the 36 states and union territories in form order, each code two digits as text', () => {
    expect(STATES).toHaveLength(36);
    expect(STATES[0]).toEqual({ name: 'Andhra Pradesh', code: '28' });
    expect(STATES[21]).toEqual({ name: 'Sikkim', code: '11' });
    expect(STATES[35]).toEqual({ name: 'Ladakh', code: '37' });
    // Codes stay text because of the leading zero: 09 as a number would be 9.
    for (const s of STATES) expect(s.code).toMatch(/^\d{2}$/);
    // A Set drops duplicates, so a size of 36 means no code occurs twice.
    expect(new Set(STATES.map((s) => s.code)).size).toBe(36);
    expect(new Set(STATES.map((s) => s.name)).size).toBe(36);
  });

  it('agrees pair by pair, in order, with the codes the backend accepts', () => {
    expect(STATES.map((s) => [s.code, s.name])).toEqual([...STATE_CODES]);
  });

  // The lookup takes the exact name, so lower-case "delhi" finds nothing.
  it.each([
    ['Uttar Pradesh', '09'],
    ['Dadra and Nagar Haveli and Daman and Diu', '26'],
    ['Jammu and Kashmir', '01'],
    ['delhi', undefined],
    [undefined, undefined],
  ])('the code of %s is %s', (name, code) => {
    expect(stateCode(name)).toBe(code);
  });
});
