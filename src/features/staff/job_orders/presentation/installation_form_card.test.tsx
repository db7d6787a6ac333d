import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Routes } from '@/app/router/route_names';
import { staffAs } from '@/features/staff/staff_fixtures';
import { renderStaffApp } from '@/features/staff/staff_test_app';
import { capabilities, detailJson } from '../job_orders_fixtures';
import { installationResources } from './installation_resources';
import { recordInvalidations } from '@/test/query_test_kit';

const tech = staffAs('staff', 'field_tech');
const ok = (data: object) => ({ status: 200, body: { data } });
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const COMPLETE = 'POST /staff/job-orders/JO-1/complete';
const RESOURCES = 'GET /staff/job-orders/JO-1/resources';
const photo = { url: 'https://files.example/p.jpg' };
const withPhotos = { photos: { before: [photo], after: [photo] } };

const resources = {
  devices: [
    { id: 8, display_name: 'Huawei HG8145V5', name: 'hg8145' },
    { id: 9, name: 'ZTE F660' },
    'not an object',
  ],
  naps: [
    { id: 5, name: 'NAP-12', location: 'Rizal St pole', available_ports: [{ id: 51, port_number: 3 }] },
    {
      id: 6,
      name: 'NAP-13',
      available_ports: [
        { id: 61, port_number: 7 },
        { id: 62, port_number: 8 },
      ],
    },
  ],
};

function installJob(overrides: Record<string, unknown> = {}) {
  return detailJson({ capabilities: capabilities('can_complete'), ...withPhotos, ...overrides });
}

const locked = {
  device: { id: 8, brand: 'Huawei', model: 'HG8145V5' },
  nap: { id: 5, name: 'NAP-12' },
  port: { id: 51, port_number: 3 },
  locks: { device: true, nap: true, port: true },
};

async function openJob(job: object) {
  const app = renderStaffApp(Routes.staffJobOrderDetailFor('JO-1'), { session: tech });
  const invalidated = recordInvalidations(app.container);
  await app.server.answer('GET /staff/job-orders/JO-1', ok(job));
  await screen.findByTestId('installation-form');
  return { ...app, invalidated };
}

async function choose(picker: string, option: string) {
  press(new RegExp(`^${picker}: `));
  fireEvent.press(await screen.findByRole('menuitem', { name: option }));
  await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
}

afterEach(() => jest.restoreAllMocks());

describe('the resources answer', () => {
  test('labels, object entries only, and the ports of the chosen NAP', () => {
    const read = installationResources(resources);
    expect(read.devices).toEqual([
      { id: 8, label: 'Huawei HG8145V5' },
      { id: 9, label: 'ZTE F660' },
    ]);
    expect(read.naps).toEqual([
      { id: 5, label: 'NAP-12 · Rizal St pole' },
      { id: 6, label: 'NAP-13 ·' },
    ]);
    expect(read.portsOf(6)).toEqual([
      { id: 61, label: 'Port 7' },
      { id: 62, label: 'Port 8' },
    ]);
    expect(read.portsOf(undefined)).toEqual([]);
    expect(read.portsOf(99)).toEqual([]);
    expect(installationResources({}).devices).toEqual([]);
  });
});

describe('the installation form', () => {
  test('all three locked: no resources request; the prefill and the job ids are sent; the screen stays', async () => {
    const app = await openJob(
      installJob({
        ...locked,
        notes: ' Gate code 4411 ',
        installation: { signal_strength: -20, cable_length: '0', customer_signature: true },
      }),
    );
    expect(screen.queryByRole('button', { name: /^Device: / })).toBeNull();
    expect(screen.getByLabelText('Signal (dBm)').props.value).toBe('-20.0');
    expect(screen.getByLabelText('Signal (dBm)').props.keyboardType).toBe('numbers-and-punctuation');
    expect(screen.getByLabelText('Cable length').props.value).toBe('0');
    fireEvent.press(screen.getByRole('checkbox', { name: 'QC checks pass' }));
    press('Complete installation');
    press('Complete installation');
    expect(screen.getByRole('button', { name: 'Complete installation' }).props.accessibilityState).toEqual({
      disabled: true,
    });
    const completed = installJob({ ...locked, status: 'completed', capabilities: capabilities() });
    await app.server.answer(COMPLETE, ok(completed));
    // Busy until the reloaded job shows its new status; the form then goes.
    expect(screen.getByRole('button', { name: 'Complete installation' })).toBeDisabled();
    await app.server.answer('GET /staff/job-orders/JO-1', ok(completed), 2);
    expect(await screen.findByText('Installation completed.')).toBeTruthy();
    expect(screen.queryByTestId('installation-form')).toBeNull();
    expect(app.server.to(RESOURCES)).toHaveLength(0);
    expect(app.server.to(COMPLETE).map((r) => r.body)).toEqual([
      {
        device_id: 8,
        nap_id: 5,
        port_id: 51,
        technician_name: 'Olivia Santos',
        customer_signature: true,
        qc_passed: true,
        signal_strength: -20,
        cable_length: '0',
        notes: 'Gate code 4411',
      },
    ]);
    expect(app.invalidated).toEqual([['staffJobOrderDetail', 'JO-1'], ['staffJobOrdersList']]);
    expect(app.view.getPathname()).toBe('/staff/job-orders/JO-1');
  });

  test('checks in order: the picks, then signature and QC, then the photos; nothing is sent', async () => {
    const app = await openJob(installJob({ device: { id: 8 }, nap: { id: 5 }, photos: { before: [photo] } }));
    await app.server.answer(RESOURCES, ok(resources));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Customer signature obtained' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'QC checks pass' }));
    press('Complete installation');
    expect(await screen.findByText('Pick device, NAP, and port before completing.')).toBeTruthy();
    await choose('Port', 'Port 3');
    fireEvent.press(screen.getByRole('checkbox', { name: 'QC checks pass' }));
    press('Complete installation');
    expect(await screen.findByText('Signature and QC checks are required.')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'QC checks pass' }));
    fireEvent.changeText(screen.getByLabelText('Signal (dBm)'), 'abc');
    press('Complete installation');
    expect(
      await screen.findByText('Upload at least one before-photo and one after-photo first.'),
    ).toBeTruthy();
    expect(app.server.to(COMPLETE)).toHaveLength(0);
  });

  test('pickers: a NAP change clears the port and offers its ports; an unknown id stays as "Current"', async () => {
    const app = await openJob(installJob({ device: { id: 77 }, nap: { id: 5 }, port: { id: 51 } }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await app.server.answer(RESOURCES, ok(resources));
    expect(await screen.findByRole('button', { name: 'Device: Current (#77)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'NAP: NAP-12 · Rizal St pole' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Port: Port 3' })).toBeTruthy();
    // A drop-down of menu items, the chosen one marked.
    press(/^NAP: /);
    const naps = screen.getAllByRole('menuitem');
    expect(
      naps.map((item) => [item.props.accessibilityLabel, item.props.accessibilityState.selected]),
    ).toEqual([
      ['NAP-12 · Rizal St pole', true],
      ['NAP-13 ·', false],
    ]);
    fireEvent.press(screen.getByTestId('drop-down-backdrop'));
    await choose('NAP', 'NAP-13 ·');
    expect(screen.getByRole('button', { name: 'Port: Select…' })).toBeTruthy();
    await choose('Port', 'Port 8');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Customer signature obtained' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'QC checks pass' }));
    fireEvent.changeText(screen.getByLabelText('Signal (dBm)'), ' -18.5 ');
    press('Complete installation');
    await app.server.answer(COMPLETE, { status: 422, body: { message: 'Port 8 is taken.' } });
    expect(await screen.findByText('Port 8 is taken.')).toBeTruthy();
    expect(app.server.to(COMPLETE)[0].body).toEqual({
      device_id: 77,
      nap_id: 6,
      port_id: 62,
      technician_name: 'Olivia Santos',
      customer_signature: true,
      qc_passed: true,
      signal_strength: -18.5,
    });
    // What was typed and picked stays for another try.
    expect(screen.getByRole('button', { name: 'Port: Port 8' })).toBeTruthy();
    expect(screen.getByLabelText('Signal (dBm)').props.value).toBe(' -18.5 ');
  });

  test('failed resources: a sentence and "Retry"; the rest of the form stays usable', async () => {
    const app = await openJob(installJob());
    await app.server.answer(RESOURCES, { status: 500, body: { message: 'Server error.' } });
    expect(await screen.findByText('Could not load devices and ports.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Left the spare cable');
    press('Retry');
    await app.server.answer(RESOURCES, ok(resources));
    expect(await screen.findByRole('button', { name: 'Device: Select…' })).toBeTruthy();
    expect(screen.getByLabelText('Notes').props.value).toBe('Left the spare cable');
    expect(app.server.to(RESOURCES)).toHaveLength(2);
  });
});
