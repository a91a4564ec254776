/*
 * Exercises the navigation stack without drawing anything: screens return null, and the checks
 * read the entry names, the promises given to openers and the controllers in the registry. Each
 * test builds its own navigator, but the registry is shared by them all. Bindings register
 * controllers under the entry that is being pushed, so a controller's close count shows whether
 * its entry was released.
 */
import { Controller } from './controller';
import { Navigator } from './navigator';
import type { Binding, Owner } from './owner';
import { registry } from './registry';

class PageController extends Controller {
  /**
   * A count rather than a flag, so a second release of the same controller would show as 2.
   */
  closed = 0;
  override onClose() {
    this.closed++;
  }
}
class AController extends PageController {}
class BController extends PageController {}

/**
 * Passing `owner` on ties the controller to the pushed entry; that is how releasing the entry
 * reaches `onClose`.
 */
const bind = (type: new () => PageController): Binding => ({
  dependencies: (owner: Owner) => registry.lazyPut(type, () => new type(), owner),
});

interface TestRoutes {
  '/a': { id: string } | undefined;
  '/b': undefined;
  '/c': undefined;
}

function makeNavigator() {
  const nav = new Navigator<TestRoutes>();
  nav.install([
    { name: '/a', screen: () => null, binding: bind(AController) },
    { name: '/b', screen: () => null, binding: bind(BController) },
    { name: '/c', screen: () => null },
  ]);
  return nav;
}

describe('navigator', () => {
  // From [/a, /b], `replace` keeps all but the last entry and adds /c, giving [/a, /c]; `reset`
  // keeps nothing beneath, giving [/c].
  it.each([
    ['open', ['/a', '/b', '/c']],
    ['replace', ['/a', '/c']],
    ['closeAndOpen', ['/a', '/c']],
    ['reset', ['/c']],
  ] as const)('%s /c on [/a, /b] gives %j', (op, expected) => {
    const nav = makeNavigator();
    nav.open('/a');
    nav.open('/b');
    nav[op]('/c');
    expect(nav.names).toEqual(expected);
  });

  it('hands the result of back to the opener and releases the popped route', async () => {
    const nav = makeNavigator();
    nav.open('/a');
    const result = nav.open('/b');
    // Looked up before `back`, because popping the entry releases its controller.
    const b = registry.find(BController);
    nav.back('picked');
    await expect(result).resolves.toBe('picked');
    expect(b.closed).toBe(1);
    expect(nav.names).toEqual(['/a']);
  });

  it('runs onClose of every owned controller on reset, and a reopened route gets a fresh one', () => {
    const nav = makeNavigator();
    nav.open('/a');
    nav.open('/b');
    const a = registry.find(AController);
    const b = registry.find(BController);
    nav.reset('/a');
    expect([a.closed, b.closed]).toEqual([1, 1]);
    // `reset` releases the leaving entries before the new binding runs, so the binding registers a
    // new controller instead of finding the old one.
    expect(registry.find(AController)).not.toBe(a);
  });

  it('keeps dialogs and unnamed screens as entries, so replace acts on the dialog on top', async () => {
    const nav = makeNavigator();
    nav.open('/a');
    const dialog = nav.present(() => null, { kind: 'dialog' });
    expect(nav.current?.kind).toBe('dialog');
    nav.replace('/b');
    // Nobody answered the dialog, yet its opener must not wait for ever: leaving by `replace`
    // settles the promise with undefined.
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.names).toEqual(['/a', '/b']);
  });

  it('gives the route argument to the controllers the binding registered', () => {
    const nav = makeNavigator();
    nav.open('/a', { id: '9' });
    expect(registry.find(AController).routeArgument).toEqual({ id: '9' });
  });

  it('starts the controllers a route registers when it is pushed, before anything draws', () => {
    const started: string[] = [];
    class Starting extends Controller<{ id: string } | undefined> {
      override onInit() {
        started.push(`init ${this.routeArgument?.id}`);
      }
    }
    const nav = makeNavigator();
    // Installing again replaces only the "/a" definition; the other routes stay.
    nav.install([
      {
        name: '/a',
        screen: () => null,
        binding: { dependencies: (owner) => registry.lazyPut(Starting, () => new Starting(), owner) },
      },
    ]);
    nav.open('/a', { id: '7' });
    // Nothing has looked the controller up, so the push itself must have created and started it,
    // with the argument already set.
    expect(started).toEqual(['init 7']);
  });

  it('lets a controller send the user on from onInit, releasing the route it started in', () => {
    const nav = makeNavigator();
    class Skipping extends Controller {
      override onInit() {
        // Runs inside the push of "/a", whose entry is already on the stack, so `reset` can
        // release it. Started any earlier, the outer push would afterwards write "/a" over the new
        // stack.
        void nav.reset('/b');
      }
    }
    nav.install([
      {
        name: '/a',
        screen: () => null,
        binding: { dependencies: (owner) => registry.lazyPut(Skipping, () => new Skipping(), owner) },
      },
    ]);
    nav.open('/a');
    expect(nav.names).toEqual(['/b']);
    expect(registry.isRegistered(Skipping)).toBe(false);
    expect(registry.find(BController).closed).toBe(0);
  });

  describe('one tap, one screen', () => {
    type WithSheet = Navigator<TestRoutes, { Sheet: { ids: string[] } | undefined }>;
    function withSheet(): WithSheet {
      const nav = makeNavigator() as unknown as WithSheet;
      nav.installScreens([{ name: 'Sheet', screen: () => null, kind: 'sheet' }]);
      return nav;
    }

    // Each call builds a new argument object, so the second push is ignored for equal members, not
    // for being the same object.
    it.each([
      ['a route with the same argument', (n: WithSheet) => n.open('/a', { id: '1' })],
      ['a screen with an equal argument', (n: WithSheet) => n.openScreen('Sheet', { ids: ['1'] })],
    ])('ignores a second push of %s while the first is untouched', async (_, push) => {
      const nav = withSheet();
      nav.open('/b');
      void push(nav);
      const names = nav.names;
      // An ignored push resolves at once; one that went through would stay pending until its entry
      // left.
      await expect(push(nav)).resolves.toBeUndefined();
      expect(nav.names).toEqual(names);
    });

    // Either change is enough alone: a touch with the equal id "1", or the different id "2"
    // without a touch.
    it.each([
      ['once the user touched it', (nav: Navigator<TestRoutes>) => nav.touched(nav.current!), { id: '1' }],
      ['for another argument', () => {}, { id: '2' }],
    ])('pushes the same route again %s', (_, between, second) => {
      const nav = makeNavigator();
      nav.open('/a', { id: '1' });
      between(nav);
      nav.open('/a', second);
      expect(nav.names).toEqual(['/a', '/a']);
    });
  });
});
