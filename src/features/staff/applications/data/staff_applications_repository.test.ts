/*
 * Runs the applications repository against a faked HTTP layer and checks both directions: the URL
 * and parameters it sends, and how the answer's JSON becomes domain objects. Much of it pins down
 * where reading is lenient and where it is strict, that is, which odd values fall back to a
 * default and which make the whole call fail.
 */
import { Failure } from '@/core/errors/failure';
import { staffApplicationsRepositoryProvider } from '@/core/providers';
import { answerEveryRequest, rejectionOf } from '@/test/http_test_kit';
import { createTestContainer, sampleTenantJson } from '@/test/test_container';
import { JsonReadError } from '@/shared/utils/json';
import { staffSessionJson } from '@/features/staff/staff_fixtures';
import { applicationDetailJson, applicationSummaryJson } from '../staff_applications_fixtures';

/**
 * Builds a fresh signed-in container for a test and answers its requests with status 200 and the
 * given body. `seen` collects the requests, so it is read after the repository call has been
 * awaited.
 */
function repositoryAnswering(body: unknown) {
  const { container, http } = createTestContainer({ tenant: sampleTenantJson, session: staffSessionJson() });
  const seen = answerEveryRequest(http, 200, body);
  return { repository: container.read(staffApplicationsRepositoryProvider), seen };
}

describe('StaffApplicationsRepository', () => {
  test('list sends the filter word and reads rows with their defaults', async () => {
    // Three items go in: a full row, a number and an empty object. The number is skipped, so the
    // empty object ends up at index 1 and shows the default of each field.
    const { repository, seen } = repositoryAnswering({ data: [applicationSummaryJson(), 3, {}] });
    const rows = await repository.list('all');

    expect(seen[0]).toMatchObject({ url: '/staff/applications', params: { status: 'all' } });
    expect(rows[1]).toEqual({
      id: '',
      reference: '',
      customerName: '—',
      mobileNumber: '',
      plan: undefined,
      status: 'pending',
      statusLabel: 'Pending',
    });
  });

  // One badly typed field rejects the whole list; the row is not dropped the way a non-object item
  // is.
  test.each<[string, unknown]>([
    ['"data" as an object', { data: {} }],
    ['"created_label" as a number', { data: [applicationSummaryJson({ created_label: 5 })] }],
    ['a numeric id', { data: [applicationSummaryJson({ id: 801 })] }],
  ])('list: %s fails', async (_, body) => {
    expect(await rejectionOf(repositoryAnswering(body).repository.list('pending'))).toBeInstanceOf(
      JsonReadError,
    );
  });

  test('show reads the nested records; optional ones only when they are objects', async () => {
    // Three ways of being optional: text in place of the plan and a null area both read as
    // undefined, while a subscriber object counts as present even with a null id, and gets empty
    // strings.
    const { repository, seen } = repositoryAnswering({
      data: applicationDetailJson({ plan: 'Fiber', coverage_area: null, subscriber: { id: null } }),
    });
    // The slash in the id must be escaped, or it would split the path into another segment.
    const detail = await repository.show('80/1');

    expect(seen[0].url).toBe('/staff/applications/80%2F1');
    expect(detail.plan).toBeUndefined();
    expect(detail.coverageArea).toBeUndefined();
    expect(detail.subscriber).toEqual({ name: '', code: '', accountNumber: '' });
    expect(detail.idDocuments).toEqual({
      type: 'UMID',
      frontUrl: 'https://files.test/front.png',
      backUrl: 'https://files.test/back.png',
    });
  });

  // These fields are checked even where the screen shows nothing of them, such as the latitude and
  // the subscriber's id.
  test.each<[string, Record<string, unknown>]>([
    ['"id_documents" as a list', { id_documents: [] }],
    ['a "geo" latitude as text', { geo: { lat: '14.6' } }],
    ['a linked subscriber id as text', { subscriber: { id: '88' } }],
    ['"notes" as a number', { notes: 1 }],
  ])('show: %s fails', async (_, extra) => {
    const { repository } = repositoryAnswering({ data: applicationDetailJson(extra) });
    expect(await rejectionOf(repository.show('801'))).toBeInstanceOf(JsonReadError);
  });

  test('show: "id_documents" null is an empty record; "geo" of another kind is ignored', async () => {
    const detail = await repositoryAnswering({
      data: applicationDetailJson({ id_documents: null, geo: 'x' }),
    }).repository.show('801');
    expect(detail.idDocuments).toEqual({ type: undefined, frontUrl: undefined, backUrl: undefined });
  });

  test('show: no "data" object is INVALID_RESPONSE', async () => {
    const error = await rejectionOf(repositoryAnswering({}).repository.show('801'));
    expect(error).toBeInstanceOf(Failure);
    // `toBeInstanceOf` does not narrow the type for the compiler, hence the cast.
    expect((error as Failure).code).toBe('INVALID_RESPONSE');
  });
});
