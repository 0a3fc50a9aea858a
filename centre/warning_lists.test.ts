// The warning history is large enough for the channel lists: every channel and district pages
// through at least three pages, each filter of a channel list changes what it lists, and older
// warnings are found by title.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCentre, type Centre } from './server.mjs';
import { CATEGORIES, LEVELS } from './fixtures/warnings.mjs';
import { DISTRICTS } from './fixtures/city.mjs';

/**
 * The centre sends both counts as strings, so every comparison below converts them with Number()
 * first.
 */
type Paged = { list: Record<string, unknown>[]; total: string; totalPage: string };

let centre: Centre;

beforeAll(async () => {
  // Port 0 names no fixed port, so requests have to take their address from centre.url.
  centre = await startCentre({ port: 0 });
});

afterAll(async () => {
  await centre.close();
});

/**
 * Filters a test does not name go out as empty strings. The request spreads this before the test's
 * own body, so a named filter replaces its empty entry; the other order would wipe it.
 */
const EMPTY = { catIds: '', catId: '', areaId: '', level: '', status: '' };

async function list(body: Record<string, unknown>): Promise<Paged> {
  const res = await fetch(`${centre.url}openapi/v2/disasterwarning/list`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pageNo: 1, pageSize: 10, userId: '', companyNo: 'administrator', ...EMPTY, ...body }),
  });
  return ((await res.json()) as { data: Paged }).data;
}

describe('the warning history behind the channel lists', () => {
  it.each(['1', '2', '3'])('channel %s holds three pages or more', async (catIds) => {
    expect(Number((await list({ catIds })).totalPage)).toBeGreaterThanOrEqual(3);
  });

  it.each(DISTRICTS.map((d) => [d.name, d.code]))('the district %s holds three pages or more', async (_n, areaId) => {
    expect(Number((await list({ areaId })).totalPage)).toBeGreaterThanOrEqual(3);
  });

  it('the commonest signal category and a district of the signal channel page through three pages', async () => {
    expect(Number((await list({ catId: '101' })).totalPage)).toBeGreaterThanOrEqual(3);
    // An exact count, unlike the lower bounds around it: adding or removing fixtures for this
    // district in channel 1 can break it.
    expect(Number((await list({ catIds: '1', areaId: '910106' })).totalPage)).toBe(3);
  });

  it.each([
    ['every category', CATEGORIES.map((c) => ({ catId: String(c.id) }))],
    ['every level', LEVELS.map((l) => ({ catIds: '1', level: l.code }))],
    ['every status', ['1', '2', '3'].map((status) => ({ catIds: '1', status }))],
    ['every district', DISTRICTS.map((d) => ({ catIds: '2', areaId: d.code }))],
  ])('%s narrows its channel to a non-empty part', async (_name, bodies) => {
    for (const body of bodies) {
      // The baseline is the same request without the narrowing filter. Category bodies carry no
      // catIds, so theirs is the total over all channels; the level and status bodies compare with
      // channel 1, the district bodies with channel 2. A filter the centre ignored would give two
      // equal totals and fail the strict comparison.
      const channel = Number((await list({ catIds: body.catIds ?? '' })).total);
      const narrowed = Number((await list(body)).total);
      expect(narrowed, JSON.stringify(body)).toBeGreaterThan(0);
      expect(narrowed, JSON.stringify(body)).toBeLessThan(channel);
    }
  });

  it.each(['高温', '大风', '暴雨'])('the keyword %s finds recent and older warnings', async (title) => {
    // The larger page matters because the checks on titles and statuses see just the rows
    // returned, while total counts beyond the page.
    const p = await list({ title, pageSize: 200 });
    expect(Number(p.total)).toBeGreaterThan(10);
    expect(p.list.every((w) => String(w.title).includes(title))).toBe(true);
    expect(new Set(p.list.map((w) => w.status)).size).toBeGreaterThan(1);
  });
});
