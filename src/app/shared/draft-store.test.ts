// @vitest-environment jsdom
import { Navigator, navigator } from '@/core/navigator';
import { Rx } from '@/core/rx';
import { fakePlatform, installPlatform, type FakePlatform } from '@/platform';
import { KeyValueDraftStorage, MemoryDraftStorage, type StoredDraft } from '@/platform/draft-storage';
import { MemoryStore } from '@/platform/key-value-store';
import type { PickedFile } from '@/platform/pickers';
import { askContinueDraft, askLeaveForm } from '@/widgets/draft-dialogs';
import { DraftStore, restoreTexts, textsOf, type DraftForm, type DraftSnapshot } from './draft-store';

// Vitest lifts this call above the imports, so the store's own import of the dialogs gets these
// fakes too. A dialog with no answer set yields undefined, which a session takes as "start afresh"
// or "discard".
vi.mock('@/widgets/draft-dialogs', () => ({ askContinueDraft: vi.fn(), askLeaveForm: vi.fn() }));

type Routes = { '/home': undefined; '/form': undefined };
/**
 * The same navigator the store watches; only its route type is narrowed to the two screens
 * installed below.
 */
const nav = navigator as unknown as Navigator<Routes>;

class Form implements DraftForm {
  readonly title = new Rx('');
  readonly cover = new Rx<PickedFile | undefined>(undefined);
  snapshotDraft(): DraftSnapshot {
    return { values: textsOf({ title: this.title }), pictures: { cover: this.cover.value } };
  }
  restoreDraft({ values, pictures }: DraftSnapshot): void {
    restoreTexts({ title: this.title }, values);
    if (pictures?.cover) this.cover.value = pictures.cover;
  }
}

/**
 * Each call makes a new Blob, and the store tells pictures apart by Blob identity, so two pictures
 * with equal text still count as a change.
 */
const picture = (text: string): PickedFile => ({
  path: 'cover.png',
  bytes: new Blob([text], { type: 'image/png' }),
});
/**
 * Mirrors what the store writes: the snapshot's values sit as JSON text inside `values`. `shown`
 * is left out, which reads back as an empty map.
 */
const stored = (title: string): StoredDraft => ({
  values: JSON.stringify({ values: { title } }),
  pictures: {},
});

let platform: FakePlatform;
let store: DraftStore;

/**
 * Returns before the session has loaded its draft or taken its baseline, so a test awaits
 * `started` before it types. A change made earlier would become part of the starting state and
 * never be saved.
 */
function openForm(form = new Form(), key = 'party-new') {
  void nav.open('/form');
  const end = store.open(form, key, nav.current!, { everyMs: 10 });
  return { form, end };
}

/** jsdom's blobs have no `text()`. */
function textOf(blob: Blob | undefined): Promise<string | undefined> {
  if (!blob) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });
}

/** The autosave's clock is faked: a session has started once its interval is set. */
const started = () => vi.waitFor(() => expect(vi.getTimerCount()).toBeGreaterThan(0));
/** One autosave round (`everyMs` of `openForm`), with the writes it asks for. */
const tick = () => vi.advanceTimersByTimeAsync(10);

beforeEach(() => {
  // Only the interval is faked. `setTimeout` stays real, because the slow writes below and the
  // save after an input event depend on it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  platform = fakePlatform();
  installPlatform(platform);
  store = new DraftStore();
  nav.install([
    { name: '/home', screen: () => null },
    { name: '/form', screen: () => null },
  ]);
  void nav.open('/home');
  vi.mocked(askContinueDraft).mockReset();
  vi.mocked(askLeaveForm).mockReset();
});
afterEach(() => {
  // The stack is emptied while the clock is still faked, so a session that ends with it clears its
  // interval on the clock that set it.
  nav.clear();
  vi.useRealTimers();
});

describe('the draft store', () => {
  it('writes one key in the order the saves were asked for, however long each write takes', async () => {
    const slow = new MemoryDraftStorage();
    // Bound before `write` is replaced; otherwise the replacement would call itself.
    const write = slow.write.bind(slow);
    let delay = 40;
    slow.write = async (key, draft) => {
      // The waits shrink from write to write: 25, 10, then -5, which fires at once. Without the
      // store's queue, "last" would land before "first".
      await new Promise((r) => setTimeout(r, (delay -= 15)));
      await write(key, draft);
    };
    platform.drafts = slow;
    void store.save('k', { values: { title: 'first' } });
    void store.save('k', { values: { title: 'second' } });
    void store.clear('k');
    void store.save('k', { values: { title: 'last' } });
    // The four calls above are not awaited: `load` joins the same key's queue and so reads after
    // all of them.
    expect((await store.load('k'))?.values).toEqual({ title: 'last' });
    expect(slow.writes.map(([, d]) => (d === 'removed' ? d : JSON.parse(d.values).values.title))).toEqual([
      'first',
      'second',
      'removed',
      'last',
    ]);
  });

  // The cases stop at different checks of the read: the JSON parse, the inner map, the missing
  // text, the picture's bytes, the map of pictures, and the outer value itself.
  it.each([
    ['a text that is not JSON', { values: '{"values": {"ti', pictures: {} }],
    ['values that are a list', { values: '{"values": [1, 2]}', pictures: {} }],
    ['no values', { pictures: {} }],
    ['a picture without bytes', { values: '{"values": {}}', pictures: { cover: { path: 'a.png' } } }],
    ['pictures that are a text', { values: '{"values": {}}', pictures: 'cover.png' }],
    ['null', null],
    ['a number', 7],
  ])('reads a stored draft with %s as none', async (_, damaged) => {
    // Put straight into the storage, since `save` would only ever write a well-formed draft.
    platform.drafts.data.set('k', damaged);
    await expect(store.load('k')).resolves.toBeUndefined();
  });

  it.each([
    ['memory', () => new MemoryDraftStorage()],
    ['a key-value store (pictures as data texts)', () => new KeyValueDraftStorage(new MemoryStore())],
  ])('gives a picture back with its name and bytes through %s', async (_, storage) => {
    platform.drafts = storage() as MemoryDraftStorage;
    // The check mark takes three bytes in UTF-8, so a storage that turned characters into single
    // bytes would fail here.
    await store.save('k', { values: { title: 'Neon' }, pictures: { cover: picture('PNG bytes ✓') } });
    const back = await store.load('k');
    expect(back?.pictures?.cover?.path).toBe('cover.png');
    expect(await textOf(back?.pictures?.cover?.bytes)).toBe('PNG bytes ✓');
    expect(back?.pictures?.cover?.bytes.type).toBe('image/png');
  });

  it.each([
    ['memory', () => new MemoryDraftStorage()],
    ['a key-value store', () => new KeyValueDraftStorage(new MemoryStore())],
  ])('forgets every draft kept in %s, the saves asked for before it included', async (_, storage) => {
    platform.drafts = storage() as MemoryDraftStorage;
    await store.save('profile-editor', { values: { name: 'Asha' } });
    // Deliberately not awaited: `clearAll` must wait for this queued write before it removes, or
    // the draft would land afterwards and survive.
    void store.save('party-edit:7', { values: { title: 'Neon' }, pictures: { cover: picture('PNG') } });
    await store.clearAll();
    await expect(store.load('profile-editor')).resolves.toBeUndefined();
    await expect(store.load('party-edit:7')).resolves.toBeUndefined();
  });

  it('reads a damaged key-value draft as none', async () => {
    // The outer JSON and its `values` are well formed; only the picture's data is not. One bad
    // picture makes the whole draft count as none.
    const kv = new MemoryStore({
      'draft:k': '{"values": "{\\"values\\": {}}", "pictures": {"c": {"path": "x", "data": "nonsense"}}}',
    });
    platform.drafts = new KeyValueDraftStorage(kv) as unknown as MemoryDraftStorage;
    await expect(store.load('k')).resolves.toBeUndefined();
  });
});

describe('a form with a draft', () => {
  it('keeps what is typed and picked, and offers it on the next opening', async () => {
    const { form, end } = openForm();
    await started();
    form.title.value = 'Neon Night';
    form.cover.value = picture('cover');
    await tick();
    // Ending saves nothing by itself, so the autosave round just before is what keeps the draft.
    end();

    vi.mocked(askContinueDraft).mockResolvedValue(true);
    const again = openForm();
    // The interval is set only after the offered draft was put back, so the fields can be checked
    // as soon as this resolves.
    await started();
    expect(askContinueDraft).toHaveBeenCalledTimes(1);
    expect(again.form.title.value).toBe('Neon Night');
    expect(await textOf(again.form.cover.value?.bytes)).toBe('cover');
  });

  it.each(['input', 'click'])(
    'keeps a change at once after an %s, before the autosave comes round, as a reload finds it',
    async (type) => {
      const { form } = openForm();
      await started();
      form.title.value = 'Typed just before a reload';
      // The session listens on the document and saves in a zero-length timeout, so that the form
      // has taken the change first. The short real wait below lets that timeout run.
      document.dispatchEvent(new Event(type));
      // No autosave round has passed: the interval's clock is faked and stands still.
      await new Promise((r) => setTimeout(r, 5));
      expect((await store.load('party-new'))?.values).toEqual({ title: 'Typed just before a reload' });
    },
  );

  it('goes on while its screen is covered and uncovered, and ends when the screen leaves', async () => {
    platform.drafts.data.set('party-new', stored('Kept party'));
    vi.mocked(askContinueDraft).mockResolvedValue(true);
    const { form } = openForm();
    await started();
    // A covered screen's effects run again when it is uncovered: the same visit, asked once.
    store.open(form, 'party-new', nav.current!, { everyMs: 10 });
    await started();
    expect(askContinueDraft).toHaveBeenCalledTimes(1);
    expect(form.title.value).toBe('Kept party');

    // Leaving takes the entry off the stack, which ends the session through its stack
    // subscription. The later text then finds no interval to save it.
    nav.back();
    form.title.value = 'typed after leaving';
    await tick();
    expect((await store.load('party-new'))?.values.title).toBe('Kept party');
  });

  it('starts afresh when asked, and the draft is gone', async () => {
    platform.drafts.data.set('party-new', stored('Old party'));
    vi.mocked(askContinueDraft).mockResolvedValue(false);
    const { form } = openForm();
    await started();
    expect(form.title.value).toBe('');
    expect(platform.drafts.data.has('party-new')).toBe(false);
  });

  it('offers an edit draft only on its own record', async () => {
    platform.drafts.data.set('party-edit:1', stored('Changed party one'));
    openForm(new Form(), 'party-edit:2');
    // The dialog would come before the interval is set, so by now it would have been called.
    await started();
    expect(askContinueDraft).not.toHaveBeenCalled();
  });

  it('waits for the stored record before it looks for changes', async () => {
    let loaded!: () => void;
    const form = new Form();
    void nav.open('/form');
    store.open(form, 'organization-edit', nav.current!, {
      everyMs: 10,
      ready: new Promise<void>((r) => (loaded = r)),
    });
    // Filled in before `ready` settles, so it belongs to the baseline. A baseline taken on opening
    // would be the empty title, and this text would be saved as a user's change.
    form.title.value = 'Stored organization';
    loaded();
    await started();
    await tick();
    expect(platform.drafts.writes).toEqual([]);
    expect(await nav.userBack()).toBe(true);
    expect(askLeaveForm).not.toHaveBeenCalled();
  });

  // "keep-editing" stays, and the next round saves the text; "save-draft" saves before leaving;
  // "discard" ends the session first, so no later round can write the draft back after its
  // removal.
  it.each([
    ['keep-editing', ['/home', '/form'], 'Half typed'],
    ['save-draft', ['/home'], 'Half typed'],
    ['discard', ['/home'], undefined],
  ] as const)('on back with changes asks; "%s" leaves %j and keeps %j', async (choice, names, kept) => {
    const { form } = openForm();
    await started();
    form.title.value = 'Half typed';
    vi.mocked(askLeaveForm).mockResolvedValue(choice);
    await nav.userBack();
    await tick();
    expect(nav.names).toEqual(names);
    expect((await store.load('party-new'))?.values.title).toBe(kept);
  });

  it('lets back go without asking when the form is as it opened', async () => {
    const { form } = openForm();
    await started();
    form.title.value = 'typed';
    await tick();
    // The first round saved "typed". Now the form equals its baseline again, so the second round
    // removes that draft instead of saving an empty one.
    form.title.value = '';
    await tick();
    expect(await nav.userBack()).toBe(true);
    expect(askLeaveForm).not.toHaveBeenCalled();
    expect(platform.drafts.data.has('party-new')).toBe(false);
  });

  it('is gone after the form was sent, and nothing more of it is kept', async () => {
    const { form } = openForm();
    await started();
    form.title.value = 'Sent party';
    await tick();
    // The removal queues behind the save from the round above, so that save cannot bring the draft
    // back. The screen is still open, but its session has ended.
    await store.submitted(form);
    form.title.value = 'typed after sending';
    await tick();
    expect(platform.drafts.data.has('party-new')).toBe(false);
    nav.back();
    expect(askLeaveForm).not.toHaveBeenCalled();
  });
});
