import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { readObject, send } from '../api/envelope';
import { Failure } from '../errors/failure';
import { ProviderScope } from '../provider_scope';
import { apiClientProvider } from '../providers';
import type { AppContainer } from '../container';
import type { JsonObject } from '@/shared/utils/json';
import { deferred } from '@/test/deferred';
import { createTestContainer, sampleSessionJson, sampleTenantJson } from '@/test/test_container';
import { dataFamily, dataProvider, invalidate, refresh, useWatch, type DataProvider } from './data_provider';

// Small providers over the real client: each answers the "name" of its reply's data object.
const nameOf = (json: JsonObject) => String(json['name']);
const get = async (c: AppContainer, url: string, params?: object) =>
  readObject(await send(c.read(apiClientProvider).client.get(url, { params })), nameOf);

const profile = dataProvider('profile', (c) => get(c, '/me'));
const thing = dataFamily('thing', (c, id: string) => get(c, `/things/${id}`));
const tickets = dataFamily('tickets', (c, status: string | null | undefined) =>
  get(c, '/tickets', { status: status ?? undefined }),
);

const named = (name: string) => [200, { data: { name } }] as [number, unknown];
const boom = [500, { errors: [{ code: 'BOOM', message: 'Boom.' }] }] as [number, unknown];

// Every text the views have shown, in order: a loading flash between two polls still shows up here.
const rendered: string[] = [];

function Show({ p, label }: { p: DataProvider<string>; label: string }) {
  const { value, isRefreshing } = useWatch(p);
  const text =
    value.status === 'data'
      ? value.data
      : value.status === 'error'
        ? `error ${value.error instanceof Failure ? value.error.code : String(value.error)}`
        : 'loading';
  const line = `${label}: ${text}${isRefreshing ? ' (refreshing)' : ''}`;
  rendered.push(line);
  return <Text>{line}</Text>;
}

function setup() {
  rendered.length = 0;
  const { container, http } = createTestContainer({ tenant: sampleTenantJson, session: sampleSessionJson() });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={container}>{children}</ProviderScope>
  );
  const mount = (ui: ReactElement) => render(ui, { wrapper });
  const sent = (url: string) => http.history.get.filter((r) => r.url === url);
  return { client: container.queryClient, http, mount, sent };
}

test('two views watching one provider share one request', async () => {
  const { http, mount, sent } = setup();
  http.onGet('/me').reply(...named('Ana'));

  mount(
    <>
      <Show p={profile} label="a" />
      <Show p={profile} label="b" />
    </>,
  );

  expect(await screen.findByText('a: Ana')).toBeTruthy();
  expect(screen.getByText('b: Ana')).toBeTruthy();
  expect(sent('/me')).toHaveLength(1);
});

test('a family keeps one value per id, and invalidating the family reloads every id', async () => {
  const { client, http, mount, sent } = setup();
  http
    .onGet('/things/1')
    .replyOnce(...named('one'))
    .onGet('/things/1')
    .replyOnce(...named('one again'))
    .onGet('/things/2')
    .replyOnce(...boom)
    .onGet('/things/2')
    .replyOnce(...named('two'));

  mount(
    <>
      <Show p={thing('1')} label="a" />
      <Show p={thing('2')} label="b" />
    </>,
  );
  expect(await screen.findByText('a: one')).toBeTruthy();
  expect(await screen.findByText('b: error BOOM')).toBeTruthy();

  await act(() => invalidate(client, thing));

  expect(await screen.findByText('a: one again')).toBeTruthy();
  expect(await screen.findByText('b: two')).toBeTruthy();
  expect([sent('/things/1').length, sent('/things/2').length]).toEqual([2, 2]);
});

test('"all" (null or undefined) and a status text are separate instances with their own request', async () => {
  const { http, mount, sent } = setup();
  http.onGet('/tickets').reply((config) => named(config.params?.status ?? 'all'));

  mount(
    <>
      <Show p={tickets(undefined)} label="a" />
      <Show p={tickets(null)} label="b" />
      <Show p={tickets('open')} label="c" />
    </>,
  );

  expect(await screen.findByText('a: all')).toBeTruthy();
  expect(screen.getByText('b: all')).toBeTruthy();
  expect(await screen.findByText('c: open')).toBeTruthy();
  expect(sent('/tickets').map((r) => r.params?.status ?? null)).toEqual([null, 'open']);
});

test('watching again after the last view left sends the request again', async () => {
  const { client, http, mount, sent } = setup();
  http.onGet('/me').reply(...named('Ana'));

  const first = mount(<Show p={profile} label="a" />);
  expect(await screen.findByText('a: Ana')).toBeTruthy();
  first.unmount();
  // Dropped once the last view has gone (a view replacing it in the same commit would keep it).
  await waitFor(() => expect(client.getQueryState(profile.key)).toBeUndefined());
  mount(<Show p={profile} label="a" />);

  await waitFor(() => expect(sent('/me')).toHaveLength(2));
  expect(await screen.findByText('a: Ana')).toBeTruthy();
});

test('a view mounting later shares the loaded value; leaving every view drops it; an invalidation refetches', async () => {
  const { client, http, mount, sent } = setup();
  http
    .onGet('/me')
    .replyOnce(...named('Ana'))
    .onGet('/me')
    .replyOnce(...named('Ben'))
    .onGet('/me')
    .replyOnce(...named('Cy'));
  const Views = ({ count }: { count: number }) =>
    Array.from({ length: count }, (_, i) => <Show key={i} p={profile} label={`v${i}`} />);

  const view = mount(<Views count={1} />);
  expect(await screen.findByText('v0: Ana')).toBeTruthy();

  // The second screen (a page pushed over the first) reads what the first holds.
  view.rerender(<Views count={2} />);
  expect(screen.getByText('v1: Ana')).toBeTruthy();
  await act(async () => {});
  expect(sent('/me')).toHaveLength(1);

  view.rerender(<Views count={0} />);
  await waitFor(() => expect(client.getQueryState(profile.key)).toBeUndefined());
  view.rerender(<Views count={2} />);
  expect(await screen.findByText('v0: Ben')).toBeTruthy();
  expect(screen.getByText('v1: Ben')).toBeTruthy();
  expect(sent('/me')).toHaveLength(2);

  await act(() => invalidate(client, profile));
  expect(await screen.findByText('v0: Cy')).toBeTruthy();
  expect(screen.getByText('v1: Cy')).toBeTruthy();
  expect(sent('/me')).toHaveLength(3);
});

test.each([
  ['an error: a retry keeps showing the error', boom, 'a: error BOOM'],
  ['data: a reload keeps showing the data', named('one'), 'a: one'],
])('after %s until the new result arrives', async (_, firstReply, shown) => {
  const { client, http, mount, sent } = setup();
  const second = deferred<[number, unknown]>();
  http
    .onGet('/things/1')
    .replyOnce(...firstReply)
    .onGet('/things/1')
    .replyOnce(() => second.promise);
  mount(<Show p={thing('1')} label="a" />);
  expect(await screen.findByText(shown)).toBeTruthy();

  await act(async () => {
    void invalidate(client, thing('1'));
  });
  expect(await screen.findByText(`${shown} (refreshing)`)).toBeTruthy();
  expect(sent('/things/1')).toHaveLength(2);

  second.resolve(named('two'));
  expect(await screen.findByText('a: two')).toBeTruthy();
  expect(rendered.slice(rendered.indexOf(shown))).not.toContain('a: loading');
});

test('refresh() resolves once the reload has ended, and does not throw when it fails', async () => {
  const { client, http, mount, sent } = setup();
  const second = deferred<[number, unknown]>();
  http
    .onGet('/things/1')
    .replyOnce(...named('one'))
    .onGet('/things/1')
    .replyOnce(() => second.promise)
    .onGet('/things/1')
    .replyOnce(...boom);
  mount(<Show p={thing('1')} label="a" />);
  expect(await screen.findByText('a: one')).toBeTruthy();

  let settled = false;
  const reloaded = refresh(client, thing).then(() => {
    settled = true;
    return client.getQueryState(thing('1').key);
  });
  await waitFor(() => expect(sent('/things/1')).toHaveLength(2));
  expect(settled).toBe(false);

  second.resolve(named('two'));
  const state = await act(() => reloaded);
  expect(state).toMatchObject({ data: 'two', fetchStatus: 'idle' });

  await act(() => expect(refresh(client, thing)).resolves.toBeUndefined());
  expect(await screen.findByText('a: error BOOM')).toBeTruthy();
});
