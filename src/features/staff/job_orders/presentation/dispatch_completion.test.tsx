import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { AppNavigation } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { overrideWith } from '@/core/container';
import { FixedBattery } from '@/core/location/battery_reader';
import { ScriptedGeolocator } from '@/core/location/scripted_geolocator';
import {
  batteryReaderProvider,
  dispatchPingServiceProvider,
  geolocatorProvider,
  preferencesBackendProvider,
} from '@/core/providers';
import { MemoryPreferencesBackend } from '@/core/storage/preferences_store';
import { staffAs } from '@/features/staff/staff_fixtures';
import { renderStaffApp } from '@/features/staff/staff_test_app';
import { standInPage } from '@/test/app_test_harness';
import { capabilities, dispatchDetailJson } from '../job_orders_fixtures';
import {
  canSubmit,
  collectCompletionData,
  EMPTY_DRAFT,
  fieldsForType,
  optionLabel,
  signatureRequired,
} from './dispatch_completion';
import { recordInvalidations } from '@/test/query_test_kit';

const draft = (texts: Record<string, string> = {}, choices: Record<string, string> = {}) => ({
  ...EMPTY_DRAFT,
  texts,
  choices,
});

describe('the completion data by type', () => {
  test.each<[string, Record<string, string>, Record<string, string>, object]>([
    ['repair', {}, {}, { issue_summary: '', resolution_notes: '' }],
    [
      'repair',
      { issue_summary: ' LOS red ', parts_replaced: 'patch cord, connector\n ONT  \n' },
      {},
      { issue_summary: 'LOS red', resolution_notes: '', parts_replaced: ['patch cord', 'connector', 'ONT'] },
    ],
    ['repair', { parts_replaced: ' , ,\n ' }, {}, { issue_summary: '', resolution_notes: '' }],
    ['maintenance', { checklist: 'a\nb' }, {}, { findings: '', checklist: ['a', 'b'] }],
    ['troubleshooting', {}, {}, { diagnosis: '', next_action: 'resolved' }],
    ['troubleshooting', {}, { next_action: 'escalate' }, { diagnosis: '', next_action: 'escalate' }],
    ['relocation', { signal_strength: ' -21.5 ' }, {}, { new_address: '', signal_strength: -21.5 }],
    ['relocation', { signal_strength: 'abc' }, {}, { new_address: '' }],
    ['dismantle', {}, {}, { equipment_recovered: [] }],
    ['survey', { distance_to_nap_m: '120' }, {}, { feasibility_verdict: 'feasible', distance_to_nap_m: 120 }],
    [
      'upgrade',
      { new_device: 'ONT X', new_plan: 'Fiber 100', old_plan: ' ', downtime_minutes: '1.5' },
      {},
      { new_device: 'ONT X', new_plan: 'Fiber 100' },
    ],
    ['upgrade', { downtime_minutes: '15' }, {}, { new_device: '', new_plan: '', downtime_minutes: 15 }],
    ['other', { notes: ' swapped the router ' }, {}, { notes: 'swapped the router' }],
    ['line_audit', {}, {}, { notes: '' }],
  ])('%s %j %j', (type, texts, choices, data) => {
    expect(collectCompletionData(type, draft(texts, choices))).toEqual(data);
  });

  test('fields, signature and submit rules', () => {
    expect(fieldsForType('line_audit').map((f) => f.label)).toEqual(['Notes']);
    expect(fieldsForType('upgrade').map((f) => f.key)).toEqual([
      'new_device',
      'new_plan',
      'old_device',
      'old_plan',
      'downtime_minutes',
    ]);
    expect(
      [
        'repair',
        'maintenance',
        'troubleshooting',
        'relocation',
        'dismantle',
        'survey',
        'upgrade',
        'other',
      ].filter(signatureRequired),
    ).toEqual(['repair', 'relocation', 'dismantle', 'upgrade']);
    expect(canSubmit('repair', EMPTY_DRAFT)).toBe(false);
    expect(canSubmit('repair', { ...EMPTY_DRAFT, signature: true })).toBe(true);
    expect(canSubmit('dismantle', { ...EMPTY_DRAFT, signature: true })).toBe(false);
    expect(canSubmit('dismantle', { ...EMPTY_DRAFT, signature: true, acknowledged: true })).toBe(true);
    expect(canSubmit('survey', EMPTY_DRAFT)).toBe(true);
    expect(optionLabel('convert_to_repair')).toBe('Convert to repair');
    expect(optionLabel('follow_up')).toBe('Follow up');
  });
});

const tech = staffAs('staff', 'field_tech');
const ok = (job: object) => ({ status: 200, body: { data: job } });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const COMPLETE = 'POST /staff/job-orders/JO-7/complete';

async function openDispatch(job: object, geolocator = new ScriptedGeolocator()) {
  const app = renderStaffApp(Routes.staffJobOrders, {
    session: tech,
    standIns: { '(staff)/(jobs)/staff/job-orders/index': standInPage(Routes.staffJobOrders) },
    overrides: [
      overrideWith(geolocatorProvider, geolocator),
      overrideWith(batteryReaderProvider, new FixedBattery(64)),
      overrideWith(preferencesBackendProvider, new MemoryPreferencesBackend()),
    ],
  });
  const invalidated = recordInvalidations(app.container);
  await screen.findByText(`page ${Routes.staffJobOrders}`);
  act(() => AppNavigation.push(Routes.staffJobOrderDetailFor('JO-7')));
  await app.server.answer('GET /staff/job-orders/JO-7', ok(job));
  await screen.findByTestId('dispatch-complete-card');
  return { ...app, invalidated, geolocator };
}

const repairJob = () => dispatchDetailJson({ capabilities: capabilities('can_complete') });

async function openSheet() {
  press('Complete Repair');
  expect(await screen.findByText('Submit completion')).toBeTruthy();
}

afterEach(() => jest.restoreAllMocks());

describe('completing a dispatch', () => {
  test('the switch gates the submit; a failed fix, then a failed request, keep what was typed', async () => {
    const geolocator = new ScriptedGeolocator();
    geolocator.enabled = false;
    const app = await openDispatch(repairJob(), geolocator);
    await openSheet();
    expect(screen.getByRole('button', { name: 'Submit completion' }).props.accessibilityState).toEqual({
      disabled: true,
    });
    fireEvent.changeText(screen.getByLabelText('Issue summary'), 'No light on the ONT');
    fireEvent(screen.getByLabelText('Customer signature collected'), 'valueChange', true);
    press('Submit completion');
    expect(await screen.findByText('Turn on Location services to record this action.')).toBeTruthy();
    expect(app.server.to(COMPLETE)).toHaveLength(0);

    geolocator.enabled = true;
    await openSheet();
    expect(screen.getByLabelText('Issue summary').props.value).toBe('No light on the ONT');
    expect(screen.getByLabelText('Customer signature collected').props.value).toBe(true);
    press('Submit completion');
    await app.server.answer(COMPLETE, { status: 422, body: { message: 'Job is not in progress.' } });
    expect(await screen.findByText('Job is not in progress.')).toBeTruthy();
    expect(app.view.getPathname()).toBe('/staff/job-orders/JO-7');

    await openSheet();
    expect(screen.getByLabelText('Issue summary').props.value).toBe('No light on the ONT');
  });

  test("success: the fix and the data sent once, only this job's pinger stops, the lists reload and the page closes", async () => {
    const app = await openDispatch(repairJob());
    const pinger = await app.container.read(dispatchPingServiceProvider);
    await act(() => pinger.start('JO-7'));
    await openSheet();
    fireEvent.changeText(screen.getByLabelText('Resolution notes'), 'Re-spliced the drop');
    fireEvent(screen.getByLabelText('Customer signature collected'), 'valueChange', true);
    press('Submit completion');
    await app.server.answer(COMPLETE, ok(dispatchDetailJson({ status: 'completed' })));
    await app.server.answer('GET /staff/job-orders/JO-7', ok(dispatchDetailJson({ status: 'completed' })), 2);
    expect(await screen.findByText('Dispatch completed.')).toBeTruthy();
    expect(await screen.findByText(`page ${Routes.staffJobOrders}`)).toBeTruthy();
    await waitFor(() => expect(app.view.getPathname()).toBe('/staff/job-orders'));
    expect(app.server.to(COMPLETE).map((r) => r.body)).toEqual([
      {
        lat: 14.5995,
        lng: 120.9842,
        recorded_at: '2025-03-07T01:05:00.000Z',
        accuracy_m: 8.5,
        battery_level: 64,
        customer_signature: true,
        completion_data: { issue_summary: '', resolution_notes: 'Re-spliced the drop' },
      },
    ]);
    expect(app.invalidated).toEqual([['staffJobOrderDetail', 'JO-7'], ['staffJobOrdersList']]);
    expect(pinger.activeJobOrderId).toBeNull();
  });

  test('a dismantle needs the acknowledgement too; a survey has no switch and sends false', async () => {
    const app = await openDispatch(
      dispatchDetailJson({
        type: 'dismantle',
        type_label: 'Dismantle',
        capabilities: capabilities('can_complete'),
      }),
    );
    press('Complete Dismantle');
    expect(await screen.findByText('Dismantle is terminal')).toBeTruthy();
    fireEvent(screen.getByLabelText('Customer signature collected'), 'valueChange', true);
    expect(screen.getByRole('button', { name: 'Submit completion' }).props.accessibilityState).toEqual({
      disabled: true,
    });
    fireEvent.press(screen.getByRole('checkbox', { name: 'I understand and want to proceed.' }));
    expect(screen.getByRole('button', { name: 'Submit completion' }).props.accessibilityState).toEqual({
      disabled: false,
    });
    screen.unmount();

    const survey = await openDispatch(
      dispatchDetailJson({
        type: 'survey',
        type_label: 'Survey',
        capabilities: capabilities('can_complete'),
      }),
    );
    const pinger = await survey.container.read(dispatchPingServiceProvider);
    await act(() => pinger.start('JO-9'));
    press('Complete Survey');
    await screen.findByText('Submit completion');
    expect(screen.queryByLabelText('Customer signature collected')).toBeNull();
    press('Follow up');
    press('Submit completion');
    await survey.server.answer(COMPLETE, ok(dispatchDetailJson()));
    await survey.server.answer('GET /staff/job-orders/JO-7', ok(dispatchDetailJson()), 2);
    await screen.findByText('Dispatch completed.');
    expect(survey.server.to(COMPLETE)[0].body).toMatchObject({
      customer_signature: false,
      completion_data: { feasibility_verdict: 'follow_up' },
    });
    // Another job's pings go on.
    expect(pinger.activeJobOrderId).toBe('JO-9');
    await act(() => pinger.stop());
    void app;
  });
});
