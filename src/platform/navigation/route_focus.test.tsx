// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Navigator,
  PageRoute,
  backDispatcher,
  createNavigatorKey,
  fadeRoute,
  showDialogRoute,
  useDialogFrame,
  useNavigator,
  usePopGuard,
  type NavigatorKey,
  type NavigatorState,
  type RouteFactory,
} from './index';

// Unmounts what each test rendered. A tree left behind would make the queries for a single button
// or dialog of the same name fail in the next test.
afterEach(cleanup);

const user = userEvent.setup();

/**
 * Reads `current` afresh at each call, because the key holds null until its navigator has mounted;
 * that case ends in a clear error rather than in a null access inside an assertion.
 */
function nav(key: NavigatorKey): NavigatorState {
  if (!key.current) throw new Error('navigator not mounted');
  return key.current;
}

/** A dialog card as the view kit draws one: named by its title unless given a label. */
function Card(props: { title?: string; label?: string; children: ReactNode }) {
  // The frame's attributes go on the element around the content because `arrivalTarget` looks for
  // `aria-modal="true"` inside the route and then searches that element's descendants for the
  // first action.
  const { frame, titleId } = useDialogFrame(props.label);
  return (
    <div {...frame}>
      {props.title !== undefined && <h2 id={titleId}>{props.title}</h2>}
      {props.children}
    </div>
  );
}

function Answer(props: { text: string }) {
  const nav = useNavigator();
  // `pop` does not consult guards, so this button closes even a dialog that refuses Escape.
  return <button onClick={() => nav.pop(props.text)}>{props.text}</button>;
}

/** A page with a title and the controls that open what the tests look at. */
function Page(props: { name: string; dialog?: () => ReactNode }) {
  const nav = useNavigator();
  // The title's tabIndex of -1 lets `focus()` land on it while Tab skips it. Without the attribute
  // the attempt on the title would fail and the route element would keep the focus.
  return (
    <div>
      <h1 tabIndex={-1}>{props.name}</h1>
      <button onClick={() => void nav.pushNamed('/details')}>open details</button>
      {props.dialog && <button onClick={() => void showDialogRoute(nav, props.dialog!)}>open dialog</button>}
      <button onClick={() => nav.pop()}>back</button>
    </div>
  );
}

function mount(dialog?: () => ReactNode, generate?: RouteFactory) {
  const key = createNavigatorKey();
  // These pages have no transition, so a pushed page is idle at once and a popped one leaves
  // without a timer. A test that passes `generate` must hand any dialog to its pages itself.
  const pages: RouteFactory = (settings) => new PageRoute({ settings, builder: () => <Page name={settings.name} dialog={dialog} /> });
  render(<Navigator onGenerateRoute={generate ?? pages} initialRoute="/list" navigatorKey={key} />);
  return key;
}

/** Tabs to `name` from the start of the page and presses Enter on it, as a keyboard user does. */
async function press(name: string) {
  const target = screen.getByRole('button', { name });
  // Tab continues from whatever has the focus now, and the loop ends only on the target: a button
  // that Tab cannot reach shows up as a test timeout.
  while (document.activeElement !== target) await user.tab();
  // The button has to hold the focus when its click pushes, since the focused element is what a
  // push records by default as the opener. Callers compare the returned button with the focus
  // after the pop.
  await user.keyboard('{Enter}');
  return target;
}

describe('dialogs and the keyboard', () => {
  it('a dialog takes the focus on its first action while it fades in, is named by its title, closes on Escape and gives the focus back', async () => {
    const key = createNavigatorKey();
    const dialog = () => (
      <Card title="Sort by">
        <p>Pick one</p>
        <Answer text="Name" />
        <Answer text="Date" />
      </Card>
    );
    // Although built with a fade, `/list` is in place immediately, because the navigator's first
    // entry starts as idle.
    const generate: RouteFactory = (settings) => fadeRoute(settings, () => <Page name={settings.name} dialog={dialog} />);
    render(<Navigator onGenerateRoute={generate} initialRoute="/list" navigatorKey={key} />);
    // Whether the dialog was still coming in, taking no pointer events, when the focus reached it.
    const shielded: boolean[] = [];
    // Every focus move adds a value, including the Tab steps on the way to the button, which is
    // why the last one is the value checked below.
    const onFocusIn = () => shielded.push(document.querySelector('[data-entry-shield]') !== null);
    document.addEventListener('focusin', onFocusIn);
    const opener = await press('open dialog');
    // Stops recording before Escape, so that the focus going back to the opener cannot become the
    // last value.
    document.removeEventListener('focusin', onFocusIn);

    const card = screen.getByRole('dialog', { name: 'Sort by' });
    expect(card.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(within(card).getByRole('button', { name: 'Name' }));
    expect(shielded.at(-1)).toBe(true);

    await user.keyboard('{Escape}');
    // No wait is needed even if the dialog fades out: `routes` counts entering and idle entries,
    // so a popped route drops out of it at once.
    expect(nav(key).routes).toHaveLength(1);
    expect(document.activeElement).toBe(opener);
  });

  // Both rows end at the frame by different paths in `arrivalTarget`: the input is the first
  // tabbable element but a text entry, while the paragraph leaves no tabbable element at all.
  it.each([
    ['a text field first', () => <input aria-label="Comment" />],
    ['no control at all', () => <p>Saved</p>],
  ])('a dialog with %s takes the focus itself, named by its label', async (_, content) => {
    mount(() => <Card label="Answer">{content()}</Card>);
    await press('open dialog');
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Answer' }));
  });

  it('a dialog whose guard wants an answer stays on Escape, with the focus in it, and is told', async () => {
    const refused = vi.fn();
    function Required() {
      // The guard never allows a pop, so `maybePop` calls `refused` and reports the request as
      // handled, leaving the stack of two as it was.
      usePopGuard(false, refused);
      return (
        <Card title="Commercial communications">
          <Answer text="Yes" />
        </Card>
      );
    }
    const key = mount(() => <Required />);
    const opener = await press('open dialog');
    const yes = screen.getByRole('button', { name: 'Yes' });
    expect(document.activeElement).toBe(yes);

    await user.keyboard('{Escape}');
    expect(refused).toHaveBeenCalledTimes(1);
    expect(nav(key).routes).toHaveLength(2);
    expect(document.activeElement).toBe(yes);

    await user.keyboard('{Enter}');
    expect(nav(key).routes).toHaveLength(1);
    expect(document.activeElement).toBe(opener);
  });

  it('Escape closes a menu open in a dialog, not the dialog', async () => {
    function WithMenu() {
      const [anchor, setAnchor] = useState<HTMLElement | null>(null);
      return (
        <Card title="Options">
          <button onClick={(e) => setAnchor(e.currentTarget)}>more</button>
          <Menu open={anchor !== null} anchorEl={anchor} onClose={() => setAnchor(null)}>
            <MenuItem>Copy</MenuItem>
          </Menu>
        </Card>
      );
    }
    const key = mount(() => <WithMenu />);
    await press('open dialog');
    // "more" is the dialog's first action and already has the focus, so Enter opens the menu
    // without any tabbing.
    await user.keyboard('{Enter}');
    await screen.findByRole('menuitem', { name: 'Copy' });

    await user.keyboard('{Escape}');
    // The menu may stay drawn while it closes, hence the wait; the stack is checked after that,
    // when a wrongly popped dialog would have left one route.
    await waitFor(() => expect(screen.queryByRole('menuitem', { name: 'Copy' })).toBeNull());
    expect(nav(key).routes).toHaveLength(2);
  });
});

describe('pages and the keyboard', () => {
  it('a page pushed gives the focus to its title; popped, back to what opened it', async () => {
    const key = mount();
    const opener = await press('open details');
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: '/details' }));

    // Awaiting `act` lets both the asynchronous back request and the React updates that move the
    // focus finish before the assertions.
    await act(() => backDispatcher.dispatch());
    expect(nav(key).routes).toHaveLength(1);
    expect(document.activeElement).toBe(opener);
  });

  it('a page that replaced the one opened gives the focus back to what opened that one', async () => {
    const key = mount();
    const opener = await press('open details');
    // The new entry inherits the opener of the one it replaces. Otherwise it would record the
    // focused `/details` title, which is gone by the time `/summary` is popped.
    act(() => void nav(key).pushReplacementNamed('/summary'));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: '/summary' }));
    act(() => nav(key).pop());
    expect(document.activeElement).toBe(opener);
  });

  it('when what opened the page is gone, the page uncovered gives the focus to its title', async () => {
    function List() {
      const nav = useNavigator();
      const [opened, setOpened] = useState(false);
      return (
        <div>
          <h1 tabIndex={-1}>Invoices</h1>
          {!opened && (
            <button
              onClick={() => {
                // The state update is batched, so the button is still in the document and focused
                // when the next line pushes. It disappears with the following render, and the pop
                // finds an opener that is no longer connected.
                setOpened(true);
                void nav.pushNamed('/details');
              }}
            >
              row 7
            </button>
          )}
        </div>
      );
    }
    const key = mount(undefined, (settings) =>
      new PageRoute({ settings, builder: () => (settings.name === '/list' ? <List /> : <Page name={settings.name} />) }),
    );
    await press('row 7');
    act(() => nav(key).pop());
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Invoices' }));
  });

  it('a page whose title is drawn once its code has loaded holds the focus until then, and then gives it to the title', async () => {
    let load!: () => void;
    function Loading() {
      const [loaded, setLoaded] = useState(false);
      // Reassigned on each render, so the test can finish the loading from outside the component.
      load = () => setLoaded(true);
      return loaded ? <Page name="/details" /> : null;
    }
    mount(undefined, (settings) =>
      new PageRoute({ settings, builder: () => (settings.name === '/list' ? <Page name="/list" /> : <Loading />) }),
    );
    await press('open details');
    const route = document.querySelector('[data-route="/details"]');
    expect(document.activeElement).toBe(route);

    act(() => load());
    // The title gets the focus from a MutationObserver callback, which runs after the DOM change
    // rather than within it, so the move has to be waited for.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: '/details' })));
  });
});

describe('the main landmark', () => {
  const tab = createNavigatorKey();
  const root = createNavigatorKey();

  /** A shell with one tab that has its own navigator and one that has none. */
  function Shell() {
    // One flag drives `active`, `inert` and `aria-hidden` together. The navigator stays mounted
    // when its tab is hidden, and so keeps its stack.
    const [withNavigator, setWithNavigator] = useState(true);
    return (
      <div>
        <button onClick={() => setWithNavigator(!withNavigator)}>switch tab</button>
        <div inert={!withNavigator} aria-hidden={withNavigator ? undefined : true}>
          <Navigator
            navigatorKey={tab}
            initialRoute="/"
            active={withNavigator}
            onGenerateRoute={(settings) => new PageRoute({ settings, builder: () => <h1>{`tab page ${settings.name}`}</h1> })}
          />
        </div>
        {!withNavigator && <h1>charts</h1>}
      </div>
    );
  }

  it('is the shown page: the tab page inside the shell, the shell itself while its tab has no navigator, none under a dialog', async () => {
    render(
      <Navigator
        navigatorKey={root}
        initialRoute="/home"
        onGenerateRoute={(settings) => new PageRoute({ settings, builder: () => <Shell /> })}
      />,
    );
    act(() => void nav(tab).pushNamed('/second'));
    const mains = screen.getAllByRole('main');
    expect(mains).toHaveLength(1);
    // `getByRole` throws on more than one match, so this also proves that the covered `/` page
    // exposes no heading.
    expect(within(mains[0]).getByRole('heading').textContent).toBe('tab page /second');

    await user.click(screen.getByRole('button', { name: 'switch tab' }));
    // Role queries skip the `aria-hidden` tab, so what is found here is the root navigator's own
    // route.
    expect(screen.getAllByRole('main').map((m) => m.dataset.route)).toEqual(['/home']);
    expect(within(screen.getByRole('main')).getByRole('heading').textContent).toBe('charts');

    act(() => void showDialogRoute(nav(root), () => <Card title="Pick">{null}</Card>));
    // Uses the `queryAll` form because `getAllByRole` would throw on the empty result expected
    // here.
    expect(screen.queryAllByRole('main')).toHaveLength(0);
    expect(screen.getByRole('dialog', { name: 'Pick' })).toBeTruthy();
  });
});
