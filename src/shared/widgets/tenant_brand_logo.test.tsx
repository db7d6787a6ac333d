/*
 * Covers the three faces of the tenant logo: image, initials box and product logo. Image events
 * are fired by hand, and the test ids, derived from the default base id, tell which face is on
 * screen. Each case also checks that the other faces are gone, as they must never show together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TenantBrandLogo } from './tenant_brand_logo';

const LOGO = 'https://cdn.test/logo.png';

function failImage() {
  fireEvent(screen.getByTestId('tenant-brand-logo-image'), 'error', { nativeEvent: { error: '404' } });
}

describe('TenantBrandLogo', () => {
  // Three words give their first letters (BFN), a single word its first four in capitals (SKYL).
  // The last row ends in "?" and not the product logo, because an address was given even though it
  // failed.
  it.each([
    { why: 'no logo URL', logoUrl: undefined, name: 'Bayan Fiber Net', fails: false, shows: 'BFN' },
    { why: 'an empty logo URL', logoUrl: '', name: 'Skylink', fails: false, shows: 'SKYL' },
    { why: 'a logo that fails', logoUrl: LOGO, name: 'Bayan Fiber Net', fails: true, shows: 'BFN' },
    { why: 'a failing logo and no name', logoUrl: LOGO, name: '', fails: true, shows: '?' },
  ])('shows the initials box for $why', ({ logoUrl, name, fails, shows }) => {
    render(<TenantBrandLogo logoUrl={logoUrl} tenantName={name} size={72} />);
    if (fails) failImage();

    expect(screen.getByTestId('tenant-brand-logo-initials')).toHaveTextContent(shows);
    expect(screen.queryByTestId('tenant-brand-logo-image')).toBeNull();
    expect(screen.queryByTestId('app-logo')).toBeNull();
  });

  it.each([undefined, null, '', '   '])('shows the product logo with no logo URL and the name %j', (name) => {
    // Rendered framed so that the count below proves the frame is drawn once, not by both this
    // component and the product logo.
    render(<TenantBrandLogo logoUrl="" tenantName={name} size={96} framed />);

    expect(screen.getByTestId('tenant-brand-logo')).toBeOnTheScreen();
    expect(screen.getByLabelText('Corvane')).toBeOnTheScreen();
    expect(screen.getAllByTestId('gold-frame')).toHaveLength(1);
    expect(screen.queryByTestId('tenant-brand-logo-initials')).toBeNull();
  });

  it('loads the logo from the disk cache over a placeholder that goes once it has loaded', () => {
    render(<TenantBrandLogo logoUrl={LOGO} tenantName="Bayan Fiber Net" size={64} />);
    const image = screen.getByTestId('tenant-brand-logo-image');

    expect(image.props.source).toEqual([expect.objectContaining({ uri: LOGO })]);
    // A pattern, so a policy that combines memory with disk passes too.
    expect(image.props.cachePolicy).toMatch(/disk/);
    expect(screen.getByTestId('tenant-brand-logo-placeholder')).toBeOnTheScreen();

    act(() => fireEvent(image, 'load', { nativeEvent: { cacheType: 'disk' } }));
    expect(screen.queryByTestId('tenant-brand-logo-placeholder')).toBeNull();
  });

  it('tries a new logo URL after an earlier one failed', () => {
    render(<TenantBrandLogo logoUrl={LOGO} tenantName="Bayan Fiber Net" size={64} />);
    failImage();
    expect(screen.queryByTestId('tenant-brand-logo-image')).toBeNull();

    screen.rerender(
      <TenantBrandLogo logoUrl="https://cdn.test/new.png" tenantName="Bayan Fiber Net" size={64} />,
    );
    // The earlier failure belongs to the old address and must not keep the new image from
    // mounting.
    expect(screen.getByTestId('tenant-brand-logo-image')).toBeOnTheScreen();
  });
});
