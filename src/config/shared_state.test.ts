/*
 * Follows one change at a time through the shared state and checks who learns of it: memory, the
 * provider that redraws, the stored text and the topic listeners. Each test builds its own set
 * with `make`, where the writer only appends to an array, so nothing reaches a disk and no state
 * passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { DistrictManageCache } from '../pages/home/model/district_manage_cache';
import { LoginUserModel } from '../pages/login/model/login_user_model';
import { SharedState } from './shared_state';
import { UserProviderModel } from './user_provider_model';
import { UserShareManager } from './user_share_manager';

/**
 * `redraws` is returned as a function because the count is a plain number: returned directly, it
 * would stay at 0.
 */
function make() {
  const stored: string[] = [];
  const provider = new UserProviderModel();
  const shared = new SharedState(new UserShareManager(), provider, async (text) => void stored.push(text));
  const heard: string[] = [];
  for (const topic of ['user', 'district', 'vocabularies'] as const) shared.listen(topic, () => heard.push(topic));
  let redraws = 0;
  provider.addListener(() => redraws++);
  return { shared, provider, stored, heard, redraws: () => redraws };
}

const district = (adCode: string | null) => Object.assign(new DistrictManageCache(), { adCode });

describe('SharedState', () => {
  it('keeps a user in memory, in the notifier and in "user-info" without its secrets', async () => {
    const { shared, provider, stored, heard, redraws } = make();
    const user = LoginUserModel.fromJson({ id: 7, name: '林澄', token: 'secret', rytoken: 'ry' })!;
    await shared.keepUser(user);
    expect([shared.user, shared.storage.userModel, provider.user]).toEqual([user, user, user]);
    expect(stored).toHaveLength(1);
    expect(stored[0]).not.toMatch(/secret|"ry"/);
    expect([heard, redraws()]).toEqual([['user'], 1]);
  });

  // A quiet restore still tells the 'user' listeners, but the provider keeps its former user.
  it('restores a user quietly: memory and listeners, no redraw and no write', () => {
    const { shared, provider, stored, heard, redraws } = make();
    const user = new LoginUserModel();
    shared.setUser(user, { quiet: true });
    expect([shared.user === user, provider.user === user, stored, heard, redraws()]).toEqual([true, false, [], ['user'], 0]);
  });

  // The starting district may itself notify, so `heard` is emptied before the change under test.
  // With '330102' on both sides no one is told, yet the new record must replace the old one.
  it.each([
    ['a new code', '330102', '330105', ['district']],
    ['the same code in another record', '330102', '330102', []],
    ['a first code', null, '330102', ['district']],
  ])('tells the district listeners of %s', (_, from, to, told) => {
    const { shared, heard } = make();
    shared.setDistrict(district(from));
    heard.length = 0;
    const next = district(to);
    shared.setDistrict(next);
    expect([shared.district, heard]).toEqual([next, told]);
  });

  // The listener from `make` stays and hears both changes, while the cancelled one stops at 1.
  it('tells of a vocabulary and stops telling a cancelled listener', () => {
    const { shared, heard } = make();
    let late = 0;
    const sub = shared.listen('vocabularies', () => late++);
    shared.setVocabulary('reportCatList', []);
    sub.cancel();
    shared.setVocabulary('regionList', []);
    expect([heard, late]).toEqual([['vocabularies', 'vocabularies'], 1]);
  });
});
