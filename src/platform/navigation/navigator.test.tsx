// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { StrictMode, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Navigator,
  PageRoute,
  backDispatcher,
  createNavigatorKey,
  fadeRoute,
  showDialogRoute,
  useNavigator,
  usePopGuard,
  useRouteArguments,
  withName,
  type NavigatorKey,
  type NavigatorState,
  type RouteFactory,
  type RouteSettings,
} from './index';

// Unmounting also runs detachRoot. The list of root navigators lives at module level, so a
// navigator left mounted would still be there for a later test's backDispatcher.dispatch to find.
afterEach(cleanup);

/** A page that shows its name, its argument and a counter that only lives in its own state. */
function Page({ name }: { name: string }) {
  const args = useRouteArguments<string>();
  // The count shows up in the button's label, so a page that was built again gives itself away by
  // reading 0 after it had been clicked to 1.
  const [count, setCount] = useState(0);
  return (
    <div>
      <h1>{name}</h1>
      {args !== undefined && <p>arg:{args}</p>}
      <button onClick={() => setCount(count + 1)}>{`${name} count ${count}`}</button>
    </div>
  );
}

/**
 * Builds a factory that knows only the listed names. It returns null for the others, which sends
 * the navigator on to onUnknownRoute or the white page. Its routes name no transition, so they are
 * in place as soon as they are pushed.
 */
const plain =
  (names: string[], page: (name: string) => ReactNode = (name) => <Page name={name} />): RouteFactory =>
  (settings: RouteSettings) =>
    names.includes(settings.name) ? new PageRoute({ settings, builder: () => page(settings.name) }) : null;

/**
 * A key is null before its navigator mounts and again after it unmounts. Throwing here gives a
 * clear message instead of a failed property read further on.
 */
function nav(key: NavigatorKey): NavigatorState {
  if (!key.current) throw new Error('navigator not mounted');
  return key.current;
}

/** Runs a navigation outside React's event handlers, as code holding a navigator key would. */
function go<T>(run: () => T): T {
  let out!: T;
  // The callback has a block body and returns nothing, so act stays synchronous even when `run`
  // returns the promise of a push. That promise settles only when the route leaves the stack, so
  // it is handed back without being awaited.
  act(() => {
    out = run();
  });
  return out;
}

/**
 * Reads the logical stack, which drops a route as soon as it is popped or replaced, even while its
 * element is still fading out. Tests of what is drawn look at the element instead.
 */
function names(key: NavigatorKey) {
  return nav(key).routes.map((r) => r.settings.name);
}

/**
 * Finds the first match in document order. An empty name finds a route without a name, such as the
 * white page.
 */
function routeElement(name: string) {
  const el = document.querySelector(`[data-route="${name}"]`);
  if (!(el instanceof HTMLElement)) throw new Error(`no route ${name}`);
  return el;
}

function mount(routes = ['/a', '/b', '/c', '/d'], initialRoute = '/a') {
  const key = createNavigatorKey();
  const utils = render(<Navigator onGenerateRoute={plain(routes)} initialRoute={initialRoute} navigatorKey={key} />);
  return { key, ...utils };
}

describe('Navigator stack', () => {
  it('push completes with the value given to pop and passes the arguments to the page', async () => {
    const { key } = mount();
    // The promise is kept, not awaited: it stays pending until the pop below gives it its value.
    const result = go(() => nav(key).pushNamed<string>('/b', 'folder 7'));
    expect(screen.getByText('arg:folder 7')).toBeTruthy();
    expect(nav(key).canPop()).toBe(true);
    go(() => nav(key).pop('chosen'));
    await expect(result).resolves.toBe('chosen');
    expect(names(key)).toEqual(['/a']);
    expect(screen.queryByText('/b')).toBeNull();
  });

  it('the last route is never popped', () => {
    const { key } = mount();
    expect(nav(key).canPop()).toBe(false);
    go(() => nav(key).pop('x'));
    // A predicate that never holds would empty the stack if nothing stopped it; popUntil has to
    // halt at the first route.
    go(() => nav(key).popUntil(() => false));
    expect(names(key)).toEqual(['/a']);
  });

  it('the initial route is built from its name alone', () => {
    const generate = vi.fn(plain(['/login']));
    render(<Navigator onGenerateRoute={generate} initialRoute="/login" />);
    // The controller is created in the lazy initialiser of a state hook, so the initial route is
    // generated once and not again on each render.
    expect(generate).toHaveBeenCalledTimes(1);
    // The strict comparison also fails on an `arguments` key that is present but undefined.
    expect(generate.mock.calls[0][0]).toStrictEqual({ name: '/login' });
  });

  it('pushReplacementNamed completes the replaced route with the given result', async () => {
    const { key } = mount();
    const b = go(() => nav(key).pushNamed('/b'));
    // The second parameter is the new route's arguments, the third the result for the route being
    // replaced. So `b` gets 'replaced', while `c` stays pending until its own pop.
    const c = go(() => nav(key).pushReplacementNamed('/c', undefined, 'replaced'));
    await expect(b).resolves.toBe('replaced');
    expect(names(key)).toEqual(['/a', '/c']);
    expect(screen.queryByText('/b')).toBeNull();
    go(() => nav(key).pop(3));
    await expect(c).resolves.toBe(3);
  });

  it('pushNamedAndRemoveUntil removes routes above the match, completing them without a result', async () => {
    const { key } = mount();
    const b = go(() => nav(key).pushNamed('/b'));
    const c = go(() => nav(key).pushNamed('/c'));
    // From /a, /b, /c the removal stops at /a, which stays, and /d goes on top. The `void` drops
    // the promise for /d, which is not popped here and so would not settle.
    go(() => void nav(key).pushNamedAndRemoveUntil('/d', withName('/a')));
    expect(names(key)).toEqual(['/a', '/d']);
    await expect(b).resolves.toBeUndefined();
    await expect(c).resolves.toBeUndefined();

    // A predicate that never holds clears the whole stack: the new route becomes the only one.
    go(() => void nav(key).pushNamedAndRemoveUntil('/b', () => false, 'fresh'));
    expect(names(key)).toEqual(['/b']);
    expect(nav(key).routes[0].isFirst).toBe(true);
    expect(nav(key).canPop()).toBe(false);
  });

  it('popUntil pops down to the matching route, or to the first', async () => {
    const { key } = mount();
    const b = go(() => nav(key).pushNamed('/b'));
    const c = go(() => nav(key).pushNamed('/c'));
    go(() => void nav(key).pushNamed('/d'));
    // From /a, /b, /c, /d this pops /d and /c and stops at /b, so `c` completes while `b` is still
    // pending.
    go(() => nav(key).popUntil(withName('/b')));
    expect(names(key)).toEqual(['/a', '/b']);
    await expect(c).resolves.toBeUndefined();
    go(() => nav(key).popUntil((r) => r.isFirst));
    expect(names(key)).toEqual(['/a']);
    await expect(b).resolves.toBeUndefined();
  });

  it('routes beneath stay mounted with their state, hidden, and show again when uncovered', () => {
    const { key } = mount();
    fireEvent.click(screen.getByText('/a count 0'));
    go(() => void nav(key).pushNamed('/b'));
    // Without a transition /b is idle at once, and an opaque idle route ends the walk that
    // collects the visible entries before it gets to /a.
    expect(routeElement('/a').style.visibility).toBe('hidden');
    expect(routeElement('/a').getAttribute('aria-hidden')).toBe('true');
    // Role queries skip what is hidden from assistive technology, so null here means out of reach,
    // not unmounted. The same query finds the button again after the pop, with its count still 1.
    expect(screen.queryByRole('button', { name: '/a count 1' })).toBeNull();
    go(() => nav(key).pop());
    expect(routeElement('/a').style.visibility).toBe('visible');
    expect(screen.getByRole('button', { name: '/a count 1' })).toBeTruthy();
  });

  it('a route object cannot be pushed twice', () => {
    const { key } = mount();
    const route = new PageRoute({ settings: { name: '/x' }, builder: () => null });
    go(() => void nav(key).push(route));
    // The error has to come synchronously from push; a rejected promise would not satisfy toThrow.
    expect(() => nav(key).push(route)).toThrow(/already pushed/);
  });

  it('the navigator key is cleared when the navigator goes away', () => {
    const { key, unmount } = mount();
    expect(key.current).not.toBeNull();
    unmount();
    expect(key.current).toBeNull();
  });
});

describe('unknown routes', () => {
  it('a name the generator does not know shows a plain white page without a name', () => {
    const { key } = mount();
    go(() => void nav(key).pushNamed('/uploadHistory'));
    // The white page does not keep the requested name, so the stack shows an empty one.
    expect(names(key)).toEqual(['/a', '']);
    const page = routeElement('').querySelector('[data-white-page]');
    expect(page).toBeInstanceOf(HTMLElement);
    // Accepts both notations, as the style object may give the colour back in another form than it
    // was set in.
    expect((page as HTMLElement).style.background).toMatch(/#ffffff|rgb\(255, 255, 255\)/);
  });

  it('an unknown initial route also gives the white page', () => {
    render(<Navigator onGenerateRoute={() => null} initialRoute="/nowhere" />);
    expect(document.querySelector('[data-white-page]')).not.toBeNull();
  });

  it('onUnknownRoute answers before the white page', () => {
    const key = createNavigatorKey();
    // The fallback receives the settings that the generator turned down, so it can still show the
    // requested name.
    const fallback: RouteFactory = (s) => new PageRoute({ settings: s, builder: () => <p>missing {s.name}</p> });
    render(<Navigator onGenerateRoute={plain(['/a'])} onUnknownRoute={fallback} initialRoute="/a" navigatorKey={key} />);
    go(() => void nav(key).pushNamed('/gone'));
    expect(screen.getByText('missing /gone')).toBeTruthy();
  });
});

describe('fade routes', () => {
  // Runs even when a test fails halfway; otherwise the fake clock would stay on and stall the real
  // waits of later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fades in over the route beneath, which hides once the new page is in; pops fade out, then unmount', async () => {
    // Installed before the first render, so that the timers that end the transitions are under the
    // test's control.
    vi.useFakeTimers();
    const key = createNavigatorKey();
    const generate: RouteFactory = (s) => fadeRoute(s, () => <Page name={s.name} />);
    render(<Navigator onGenerateRoute={generate} initialRoute="/a" navigatorKey={key} />);
    // The first route is shown without a transition.
    expect(routeElement('/a').style.opacity).toBe('');

    const result = go(() => nav(key).pushNamed<number>('/b'));
    const b = routeElement('/b');
    expect(b.style.transition).toBe('opacity 400ms ease-in');
    // The style holds the end value from the start and nothing is animated here; only the timer
    // moves the route from entering to idle.
    expect(b.style.opacity).toBe('1');
    expect(routeElement('/a').style.visibility).toBe('visible');
    act(() => {
      vi.advanceTimersByTime(400);
    });
    // After 400 ms /b is idle and opaque, so it now covers /a. Until then it was entering, which
    // lets the route beneath show.
    expect(routeElement('/a').style.visibility).toBe('hidden');

    go(() => nav(key).pop(9));
    // The result is there at once; the page leaves over 300 ms, above the uncovered one.
    await expect(result).resolves.toBe(9);
    expect(names(key)).toEqual(['/a']);
    // The ease-in curve is cubic-bezier(0.42, 0, 1, 1). Run backwards, its control points swap and
    // are taken from 1: (1, 1) becomes (0, 0) and (0.42, 0) becomes (0.58, 1).
    expect(b.style.transition).toBe('opacity 300ms cubic-bezier(0, 0, 0.58, 1)');
    expect(b.style.opacity).toBe('0');
    expect(b.isConnected).toBe(true);
    expect(routeElement('/a').style.visibility).toBe('visible');
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(b.isConnected).toBe(false);
  });

  it('a replaced route stays drawn beneath the new one until it has faded in', () => {
    vi.useFakeTimers();
    const key = createNavigatorKey();
    render(
      <Navigator onGenerateRoute={(s) => fadeRoute(s, () => <Page name={s.name} />)} initialRoute="/a" navigatorKey={key} />,
    );
    go(() => void nav(key).pushReplacementNamed('/b'));
    expect(names(key)).toEqual(['/b']);
    // The element is fetched while it is still in the document, because routeElement throws once
    // the route is unmounted.
    const a = routeElement('/a');
    expect(a.style.visibility).toBe('visible');
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(a.isConnected).toBe(false);
  });
});

describe('taps while a screen comes in', () => {
  // user-event refuses, as a browser's hit test does, a control that takes no pointer events. Real timers: the
  // screen library's waits do not run under fake ones.
  const user = userEvent.setup();
  const shield = () => document.querySelector('[data-entry-shield]');
  // The shield is drawn only while the top route settles, so its absence marks the end of the
  // move. The longest fade is 400 ms, well within waitFor's default limit of one second.
  const inPlace = () => waitFor(() => expect(shield()).toBeNull());

  function mountFading() {
    const key = createNavigatorKey();
    render(<Navigator onGenerateRoute={(s) => fadeRoute(s, () => <Page name={s.name} />, 400, 300)} initialRoute="/a" navigatorKey={key} />);
    return key;
  }

  const push = (key: NavigatorKey) => void nav(key).pushNamed('/b');
  const dialog = (key: NavigatorKey) => void showDialogRoute(nav(key), () => <Page name="dialog" />);
  const pop = (key: NavigatorKey) => nav(key).pop();

  // Each row gives a title, an optional step that is run to its end first, the navigation under
  // test, and the name of the page that is on top afterwards.
  it.each([
    ['a pushed page, while it fades in', null, push, '/b'],
    ['a replacing page, while it fades in', null, (key: NavigatorKey) => void nav(key).pushReplacementNamed('/b'), '/b'],
    ['a dialog, while it fades in', null, dialog, 'dialog'],
    ['the page a pop uncovers, while the popped one fades out', push, pop, '/a'],
    ['the page under a closed dialog, while the dialog fades out', dialog, pop, '/a'],
  ])('%s takes no pointer events, then takes them', async (_, before, navigate, name) => {
    const key = mountFading();
    if (before !== null) {
      go(() => before(key));
      // Lets the first transition finish, so that the shield found later can only belong to the
      // navigation under test.
      await inPlace();
    }
    go(() => navigate(key));
    const button = screen.getByRole('button', { name: `${name} count 0` });
    // The route's element sets pointer-events to none and the button inherits it, which makes
    // user-event reject the click.
    await expect(user.click(button)).rejects.toThrow(/pointer-events: none/);
    // Something covers the whole screen meanwhile: a tap anywhere on it reaches none of its controls.
    expect(shield()?.parentElement).toBe(button.closest('[data-route]'));

    await inPlace();
    await user.click(button);
    // The same element with a count of 1 shows two things: the refused click was not delivered
    // late, and the page was not built again when the shield went away.
    expect(screen.getByRole('button', { name: `${name} count 1` })).toBe(button);
  });

  it('a page pushed without a transition takes taps at once', async () => {
    const key = createNavigatorKey();
    render(<Navigator onGenerateRoute={plain(['/a', '/b'])} initialRoute="/a" navigatorKey={key} />);
    await user.click(screen.getByRole('button', { name: '/a count 0' }));
    go(() => void nav(key).pushNamed('/b'));
    await user.click(screen.getByRole('button', { name: '/b count 0' }));
    expect(screen.getByRole('button', { name: '/b count 1' })).toBeTruthy();
    expect(shield()).toBeNull();
  });
});

describe('dialogs', () => {
  it('a dialog is drawn over the page, closes with a result and leaves the page as it was', async () => {
    const { key } = mount();
    fireEvent.click(screen.getByText('/a count 0'));
    const answer = go(() =>
      showDialogRoute<boolean>(nav(key), () => <DialogBody onAnswer={(v) => nav(key).pop(v)} />),
    );
    // A dialog's route is not opaque, so the page beneath stays drawn, yet it is no longer the
    // current route and is hidden from assistive technology.
    expect(routeElement('/a').style.visibility).toBe('visible');
    expect(routeElement('/a').getAttribute('aria-hidden')).toBe('true');
    // fireEvent sends the event straight to the element without checking pointer-events, so there
    // is no need to wait for the dialog's fade.
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(answer).resolves.toBe(true);
    expect(screen.getByRole('button', { name: '/a count 1' })).toBeTruthy();
  });

  // Each row pairs the option with the stack expected after the barrier is tapped. The empty name
  // is the dialog, which gets it when no settings are passed.
  it.each([
    [true, ['/a']],
    [false, ['/a', '']],
  ])('a tap on the barrier with dismissible %s', (dismissible, expected) => {
    const { key } = mount();
    go(() => void showDialogRoute(nav(key), () => <DialogBody onAnswer={() => {}} />, { barrierDismissible: dismissible }));
    // A tap inside the dialog never dismisses it.
    fireEvent.click(screen.getByText('Sure?'));
    expect(names(key)).toEqual(['/a', '']);
    const barrier = document.querySelector('[data-dialog-barrier]') as HTMLElement;
    fireEvent.click(barrier);
    // The stack is read without waiting, so maybePop has to do an unguarded pop before it first
    // yields.
    expect(names(key)).toEqual(expected);
  });
});

function DialogBody({ onAnswer }: { onAnswer: (v: boolean) => void }) {
  return (
    <div role="dialog">
      <p>Sure?</p>
      <button onClick={() => onAnswer(true)}>Yes</button>
    </div>
  );
}

describe('pop guards', () => {
  function Guarded({ allow, onBlocked }: { allow: () => boolean; onBlocked: () => void }) {
    usePopGuard(allow, onBlocked);
    return <p>guarded</p>;
  }

  it('a refusing page keeps its route on maybePop and the back key, and is told; pop still pops', async () => {
    const onBlocked = vi.fn();
    // Read through a closure on each request. The page is built once per route, so a new prop
    // value would not reach the guard, but a change to this variable does.
    let allow = false;
    const key = createNavigatorKey();
    const generate: RouteFactory = (s) =>
      new PageRoute({
        settings: s,
        builder: () => (s.name === '/edit' ? <Guarded allow={() => allow} onBlocked={onBlocked} /> : <Page name={s.name} />),
      });
    render(<Navigator onGenerateRoute={generate} initialRoute="/a" navigatorKey={key} />);
    go(() => void nav(key).pushNamed('/edit'));

    await act(async () => {
      // True means that the request was dealt with, not that something was popped. A blocked
      // request counts as handled, so the back key's caller does not leave the app.
      await expect(nav(key).maybePop()).resolves.toBe(true);
      await expect(backDispatcher.dispatch()).resolves.toBe(true);
    });
    expect(onBlocked).toHaveBeenCalledTimes(2);
    expect(names(key)).toEqual(['/a', '/edit']);

    allow = true;
    await act(async () => {
      await expect(nav(key).maybePop()).resolves.toBe(true);
    });
    expect(names(key)).toEqual(['/a']);

    // A new route with a new guard, which refuses again. The direct pop does not ask it, so the
    // page goes and the number of blocked calls stays at 2.
    go(() => void nav(key).pushNamed('/edit'));
    allow = false;
    go(() => nav(key).pop());
    expect(names(key)).toEqual(['/a']);
    expect(onBlocked).toHaveBeenCalledTimes(2);
  });

  it('a guard on the only route takes the back key; without one the key is left to the caller', async () => {
    const onBlocked = vi.fn();
    const generate = plain(['/login', '/plain'], (name) =>
      name === '/login' ? <Guarded allow={() => false} onBlocked={onBlocked} /> : <Page name={name} />,
    );
    const { unmount } = render(<Navigator onGenerateRoute={generate} initialRoute="/login" />);
    await act(async () => {
      // The guard is asked even though there is nothing beneath to pop, so a refusing first page
      // still uses up the key.
      await expect(backDispatcher.dispatch()).resolves.toBe(true);
    });
    expect(onBlocked).toHaveBeenCalledTimes(1);
    unmount();

    render(<Navigator onGenerateRoute={generate} initialRoute="/plain" />);
    await act(async () => {
      await expect(backDispatcher.dispatch()).resolves.toBe(false);
    });
  });
});

describe('nested navigators and the back key', () => {
  // The keys are shared by the tests of this group: each mount fills them and each unmount sets
  // them back to null.
  const tabA = createNavigatorKey();
  const tabB = createNavigatorKey();
  const root = createNavigatorKey();

  function Tabs() {
    const [current, setCurrent] = useState<'A' | 'B'>('A');
    // Tabs is drawn outside both tab navigators, so its nearest navigator is already the outermost
    // one.
    const outer = useNavigator({ root: true });
    return (
      <div>
        <button onClick={() => setCurrent(current === 'A' ? 'B' : 'A')}>switch</button>
        <button onClick={() => void outer.pushNamed('/outer')}>open outer</button>
        <Navigator onGenerateRoute={plain(['/', '/a1'])} initialRoute="/" navigatorKey={tabA} active={current === 'A'} />
        <Navigator onGenerateRoute={plain(['/', '/b1'])} initialRoute="/" navigatorKey={tabB} active={current === 'B'} />
      </div>
    );
  }

  function mountShell() {
    const generate = plain(['/first', '/home', '/outer'], (name) => (name === '/home' ? <Tabs /> : <Page name={name} />));
    // Strict mode mounts, unmounts and mounts again: the registrations must survive that.
    render(
      <StrictMode>
        <Navigator onGenerateRoute={generate} initialRoute="/first" navigatorKey={root} />
      </StrictMode>,
    );
    // The order matters: the tab navigators exist only once /home is mounted, and nav throws for a
    // key that is still null. The stacks end as /first, /home on the root, /, /a1 in tab A and /,
    // /b1 in tab B.
    go(() => void nav(root).pushNamed('/home'));
    go(() => void nav(tabA).pushNamed('/a1'));
    go(() => void nav(tabB).pushNamed('/b1'));
  }

  async function back() {
    let handled!: boolean;
    // The asynchronous act waits for the dispatch and applies the state updates it causes, so the
    // stacks can be read right afterwards.
    await act(async () => {
      handled = await backDispatcher.dispatch();
    });
    return handled;
  }

  it('goes to the active tab first, then to the root, and reports when nothing handled it', async () => {
    mountShell();
    // The dispatcher collects the root and then tab A, and asks them in reverse. Tab A pops /a1
    // and the root is not asked.
    expect(await back()).toBe(true);
    expect(names(tabA)).toEqual(['/']);
    // The hidden tab keeps its stack.
    expect(names(tabB)).toEqual(['/', '/b1']);
    expect(names(root)).toEqual(['/first', '/home']);

    // Tab A is down to its first page and declines, so the root pops /home. That unmounts the
    // tabs, which clears their keys.
    expect(await back()).toBe(true);
    expect(names(root)).toEqual(['/first']);
    expect(tabA.current).toBeNull();

    expect(await back()).toBe(false);
  });

  it('follows the tab that is active', async () => {
    mountShell();
    fireEvent.click(screen.getByText('switch'));
    // Only the `active` flag has changed; both navigators stay mounted, and the key now goes to
    // tab B.
    expect(await back()).toBe(true);
    expect(names(tabB)).toEqual(['/']);
    expect(names(tabA)).toEqual(['/', '/a1']);
  });

  it('a route pushed on the root above the tabs takes the key before them', async () => {
    mountShell();
    fireEvent.click(screen.getByText('open outer'));
    expect(names(root)).toEqual(['/first', '/home', '/outer']);
    // Tab A is still active and has /a1 to pop. The inner navigator is asked first, so /outer
    // going means that the tabs under a covered route are left out of the chain.
    expect(await back()).toBe(true);
    expect(names(root)).toEqual(['/first', '/home']);
    expect(names(tabA)).toEqual(['/', '/a1']);

    // The same holds under a dialog, although the tabs stay visible beneath it: what counts is the
    // top route, not what is drawn.
    go(() => void showDialogRoute(nav(root), () => <p>dialog</p>));
    expect(await back()).toBe(true);
    expect(names(root)).toEqual(['/first', '/home']);
    expect(names(tabA)).toEqual(['/', '/a1']);
  });
});
