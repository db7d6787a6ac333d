/*
 * Checks how a tenant name is shortened for a header: whole while it fits the limit, otherwise
 * initials or the start of a single word.
 */
import { tenantDisplayName, tenantInitials } from './tenant_display';

describe('tenantDisplayName with room for 22', () => {
  test.each([
    ['exactly 22 characters stays whole', 'Northwind Fibre Online', 'Northwind Fibre Online'],
    ['outer spaces are trimmed, inner ones kept', '  Acme Net  ', 'Acme Net'],
    ['three words over the limit give their initials', 'riverside fibre broadband', 'RFB'],
    ['one long word gives its first four letters', 'supercalifragilisticexpia', 'SUPE'],
    ['six words over the limit give the first four initials', 'The Big Fast Home Net Company', 'TBFH'],
    ['only spaces give nothing', '     ', ''],
  ])('%s', (_name, name, expected) => {
    expect(tenantDisplayName(name, 22)).toBe(expected);
  });

  test('the fixtures sit where the limit matters', () => {
    // Exactly 22 sits on the inclusive limit; the two 25-character names lie over it and must be
    // shortened.
    expect('Northwind Fibre Online').toHaveLength(22);
    expect('riverside fibre broadband').toHaveLength(25);
    expect('supercalifragilisticexpia').toHaveLength(25);
  });
});

test.each([
  ['Acme', 'ACME'],
  ['ab', 'AB'],
  ['  acme   net  ', 'AN'],
  ['', ''],
])('tenantInitials(%p) → %p', (name, expected) => {
  // Runs of spaces count as one separator, so '  acme   net  ' has two pieces and gives AN.
  expect(tenantInitials(name)).toBe(expected);
});
