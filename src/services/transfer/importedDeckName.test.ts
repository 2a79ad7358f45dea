import { importedDeckName } from './importedDeckName';

describe('importedDeckName', () => {
  it.each([
    ['Verbs', { name: 'Verbs', cut: false }],
    ['  Verbs  ', { name: 'Verbs', cut: false }],
    ['', { name: 'Fallback', cut: false }],
    [' \t ', { name: 'Fallback', cut: false }],
    ['N'.repeat(60), { name: 'N'.repeat(60), cut: false }],
    ['N'.repeat(61), { name: 'N'.repeat(60), cut: true }],
    [`${'N'.repeat(59)}📚`, { name: 'N'.repeat(59), cut: true }],
    [`${'N'.repeat(55)}     tail`, { name: 'N'.repeat(55), cut: true }],
    ['x'.repeat(10000), { name: 'x'.repeat(60), cut: true }],
  ])('gives %p the name %p', (name, expected) => {
    expect(importedDeckName(name, 'Fallback')).toEqual(expected);
  });
});
