import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { LitElement, html } from 'lit';
import { RootNavigator, setRootNavigator, routeOf, type Route } from '../../src/navigation/navigator';
import { showAlertDialog } from '../../src/navigation/app_dialog';
import { deepActiveElement } from '../../src/navigation/focus';
import { MessageBar } from '../../src/navigation/message_bar';
import { AnimationController } from '../../src/animation/animation_controller';
import { FakeBackButton } from '../../src/platform/back_button';
import { tapOutside } from '../support/dialogs';
import { frames } from '../support/animation_time';

class TickingPage extends LitElement {
  ctrl = new AnimationController(this, { duration: 1000 });
  override render() {
    return html`<p>ticking</p>`;
  }
}
customElements.define('ticking-page', TickingPage);

let host: HTMLDivElement;
let back: FakeBackButton;
let nav: RootNavigator;

const page = (name: string) => {
  const el = document.createElement('div');
  el.dataset.name = name;
  return el;
};
// Runs the entrance animations of every route to their end.
const finishEntrances = async () => {
  for (const a of host.getAnimations({ subtree: true })) {
    a.finish();
    await a.finished;
  }
};
const names = () => nav.routes.map((r) => r.element.dataset.name ?? r.element.tagName.toLowerCase());
// The browser's <dialog> of a dialog route, once drawn.
const frameOf = async (route: Route) => {
  await (route.element as LitElement).updateComplete;
  return route.element.shadowRoot!.querySelector('dialog')!;
};
const buttonsOf = (route: Route) => [...route.element.shadowRoot!.querySelectorAll('button')];
// What a tap in the middle of the screen would reach.
const drawnAtCentre = () => document.elementFromPoint(195, 422);

beforeEach(() => {
  host = document.createElement('div');
  host.style.cssText = 'position:relative;width:390px;height:844px';
  document.body.append(host);
  back = new FakeBackButton();
  nav = new RootNavigator(host, back);
  setRootNavigator(nav);
});

afterEach(() => {
  host.remove();
  setRootNavigator(undefined);
  vi.useRealTimers();
});

describe('RootNavigator', () => {
  it('lets a page opened from a dialog cover it, and shows the dialog again when the page closes', async () => {
    nav.push(page('home'));
    const dialog = showAlertDialog({ title: 'Alert', content: 'Please buy a plan to access the data.', actions: [{ label: 'Cancel' }, { label: 'OK' }] });
    const frame = await frameOf(dialog);
    expect(frame.matches(':modal')).toBe(true);
    const ok = buttonsOf(dialog)[1];
    ok.focus();
    const formElement = page('form');
    formElement.innerHTML = '<h1>Get Score Form</h1>';
    const form = nav.push(formElement);
    expect(names()).toEqual(['home', 'app-dialog', 'form']);
    expect(dialog.covered).toBe(true);
    // Out of the top layer at once, so the page coming in is drawn over it; then not drawn at all.
    expect(frame.matches(':modal')).toBe(false);
    const surface = frame.querySelector('.surface')!;
    expect(surface.checkVisibility({ visibilityProperty: true })).toBe(true);
    await finishEntrances();
    expect(surface.checkVisibility({ visibilityProperty: true })).toBe(false);
    expect(drawnAtCentre()).toBe(formElement);
    expect(dialog.container.style.visibility).toBe('hidden');
    await vi.waitFor(() => expect(document.activeElement).toBe(formElement.querySelector('h1')));

    nav.pop('done');
    expect(await form.closed).toBe('done');
    expect(dialog.covered).toBe(false);
    expect(dialog.element.isConnected).toBe(true);
    expect(dialog.container.style.visibility).toBe('');
    expect(frame.matches(':modal')).toBe(true);
    expect(drawnAtCentre()).toBe(dialog.element);
    // Focus is back where it was in the dialog.
    expect(deepActiveElement()).toBe(ok);
    // The page below a dialog stays visible but takes no input.
    expect(nav.routes[0].covered).toBe(false);
    expect(nav.routes[0].container.inert).toBe(true);
    expect(back.depth).toBe(2);
  });

  it('brings dialogs a page covered back in their order, the upper one on top', async () => {
    nav.push(page('home'));
    const lower = showAlertDialog({ title: 'Lower', actions: [{ label: 'OK' }] });
    const upper = showAlertDialog({ title: 'Upper', actions: [{ label: 'OK' }] });
    const [lowerFrame, upperFrame] = [await frameOf(lower), await frameOf(upper)];
    nav.push(page('cover'));
    expect([lowerFrame.matches(':modal'), upperFrame.matches(':modal')]).toEqual([false, false]);
    await finishEntrances();

    nav.pop();
    expect([lowerFrame.matches(':modal'), upperFrame.matches(':modal')]).toEqual([true, true]);
    expect(drawnAtCentre()).toBe(upper.element);
    nav.pop();
    expect(drawnAtCentre()).toBe(lower.element);
  });

  it('disconnects a removed screen and ignores removing a route that is gone', async () => {
    nav.push(page('a'));
    const b = nav.push(page('b'));
    nav.push(page('c'));
    nav.removeRoute(b, 'gone');
    expect(b.element.isConnected).toBe(false);
    expect(await b.closed).toBe('gone');
    expect(names()).toEqual(['a', 'c']);

    nav.removeRoute(b);
    expect(names()).toEqual(['a', 'c']);
    expect(routeOf(b.element)).toBeUndefined();
  });

  it('replaces the top route and clears the stack', () => {
    const a = nav.push(page('a'));
    nav.push(page('b'));
    nav.pushReplacement(page('b2'));
    expect(names()).toEqual(['a', 'b2']);
    nav.pushAndRemoveUntil(page('login'));
    expect(names()).toEqual(['login']);
    expect(a.element.isConnected).toBe(false);
    expect(back.depth).toBe(1);
  });

  it('lets the top screen consume back, pops otherwise, and leaves the app from the last route', () => {
    const root = page('root');
    nav.push(root);
    const top = Object.assign(page('shell'), {
      consume: true,
      handleBack() {
        return this.consume;
      },
    });
    nav.push(top);

    back.press();
    expect(names()).toEqual(['root', 'shell']);
    top.consume = false;
    back.press();
    expect(names()).toEqual(['root']);
    back.press();
    expect(names()).toEqual(['root']);
    expect(back.left).toBe(1);
  });

  it('closes a dialog from its barrier only when it allows it', async () => {
    nav.push(page('home'));
    const stubborn = showAlertDialog({ title: 'Please wait', barrierDismissible: false });
    await tapOutside(stubborn);
    expect(stubborn.isActive).toBe(true);

    const easy = showAlertDialog({ title: 'Alert' });
    await tapOutside(easy);
    expect(await easy.closed).toBeUndefined();
    expect(nav.top).toBe(stubborn);
  });

  it('closes a dialog with the value of the pressed action', async () => {
    nav.push(page('home'));
    const route = showAlertDialog({
      title: 'Alert',
      actions: [
        { label: 'Cancel', value: 'cancel' },
        { label: 'OK', value: 'ok' },
      ],
    });
    await (route.element as LitElement).updateComplete;
    const ok = [...route.element.shadowRoot!.querySelectorAll('button')].find((b) => b.textContent === 'OK')!;
    ok.click();
    expect(await route.closed).toBe('ok');
  });

  it('stops the animations of a covered page and resumes them where they stood', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ticking = document.createElement('ticking-page') as TickingPage;
    nav.push(ticking);
    const { clock } = ticking.ctrl;
    ticking.ctrl.forward();
    await frames(400, clock);
    const before = ticking.ctrl.value;
    expect(before).toBeGreaterThan(0.3);

    nav.push(page('cover'));
    expect(clock.playState).toBe('paused');
    await frames(2000, clock);
    expect(ticking.ctrl.value).toBe(before);

    nav.pop();
    await frames(300, clock);
    expect(ticking.ctrl.status).toBe('forward');
    await frames(400, clock);
    expect(ticking.ctrl.status).toBe('completed');
  });
});

describe('RootNavigator transitions and focus', () => {
  it('keeps the screen below drawn while a page comes in, and hides it once covered', async () => {
    const a = nav.push(page('a'));
    expect(a.container.getAnimations()).toEqual([]);
    const b = nav.push(page('b'));
    const [entrance] = b.container.getAnimations();
    expect(entrance.playState).toBe('running');
    expect(a.covered).toBe(true);
    expect(a.container.style.visibility).toBe('');
    entrance.finish();
    await entrance.finished;
    expect(a.container.style.visibility).toBe('hidden');
    nav.pop();
    expect(a.container.style.visibility).toBe('');
    expect(a.container.getAnimations()).toEqual([]);
  });

  it("moves focus to a new page's heading and back to the opener when the page closes", async () => {
    const first = page('list');
    first.innerHTML = '<h1>List</h1><button>Open details</button>';
    nav.push(first);
    const opener = first.querySelector('button')!;
    opener.focus();
    const details = page('details');
    details.innerHTML = '<h1>Details</h1><button>Save</button>';
    const route = nav.push(details);
    await vi.waitFor(() => expect(document.activeElement).toBe(details.querySelector('h1')));
    nav.removeRoute(route);
    expect(document.activeElement).toBe(opener);
  });

  it('leaves focus where a screen placed it while opening', async () => {
    nav.push(page('home'));
    const otp = page('otp');
    otp.innerHTML = '<h1>Code</h1><input aria-label="OTP" />';
    nav.push(otp);
    otp.querySelector('input')!.focus();
    await new Promise((r) => requestAnimationFrame(r));
    await new Promise((r) => requestAnimationFrame(r));
    expect(document.activeElement).toBe(otp.querySelector('input'));
  });
});

describe('AppDialog', () => {
  it('takes focus on its first action, keeps Tab inside, and names its message as its description', async () => {
    const home = page('home');
    home.innerHTML = '<button>Continue</button>';
    nav.push(home);
    const opener = home.querySelector('button')!;
    opener.focus();
    const route = showAlertDialog({ title: 'Alert', content: 'The number is not registered.', actions: [{ label: 'Cancel' }, { label: 'Sign Up' }] });
    const frame = await frameOf(route);
    const [cancel, signUp] = buttonsOf(route);
    expect(route.element.shadowRoot!.activeElement).toBe(cancel);
    expect(frame.getAttribute('role')).toBe('alertdialog');
    expect(frame.matches(':modal')).toBe(true);
    expect(route.element.shadowRoot!.getElementById(frame.getAttribute('aria-describedby')!)!.textContent).toBe('The number is not registered.');
    expect(route.element.shadowRoot!.getElementById(frame.getAttribute('aria-labelledby')!)!.textContent).toBe('Alert');

    // Tab and Shift+Tab go round the actions and never reach the page behind. Past either end the
    // browser may stop once on the document itself, where its own address bar would be.
    const stops = async (shift: boolean) => {
      const seen: (HTMLElement | null)[] = [];
      for (let i = 0; i < 6 && seen.length < 3; i++) {
        await userEvent.tab({ shift });
        const at = deepActiveElement();
        if (at !== document.body) seen.push(at);
      }
      return seen;
    };
    expect(await stops(false)).toEqual([signUp, cancel, signUp]);
    expect(await stops(true)).toEqual([cancel, signUp, cancel]);
    await userEvent.keyboard('{Escape}');
    expect(route.isActive).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  const ESCAPE = [
    { barrierDismissible: true, closedby: 'closerequest', closes: true },
    { barrierDismissible: false, closedby: 'none', closes: false },
  ];

  // The second Escape comes without a tap between, when a browser may close a dialog by itself.
  it.each(ESCAPE)('closes on Escape only where a tap outside would (dismissible: $barrierDismissible)', async ({ barrierDismissible, closes }) => {
    nav.push(page('home'));
    const route = showAlertDialog({ title: 'Alert', actions: [{ label: 'OK' }], barrierDismissible });
    const frame = await frameOf(route);
    expect(route.element.shadowRoot!.activeElement).toBe(buttonsOf(route)[0]);
    await userEvent.keyboard('{Escape}');
    await userEvent.keyboard('{Escape}');
    await new Promise((r) => setTimeout(r));
    expect(route.isActive).toBe(!closes);
    if (!closes) expect(frame.matches(':modal')).toBe(true);
  });

  // A close request the browser does not let the page refuse closes the <dialog> itself, as close() does.
  it.each(ESCAPE)(
    'tells the browser whether Escape may close it, and follows a close it makes alone (dismissible: $barrierDismissible)',
    async ({ barrierDismissible, closedby, closes }) => {
      nav.push(page('home'));
      const route = showAlertDialog({ title: 'Alert', actions: [{ label: 'OK' }], barrierDismissible });
      const frame = await frameOf(route);
      expect(frame.getAttribute('closedby')).toBe(closedby);
      const closed = new Promise((r) => frame.addEventListener('close', r, { once: true }));
      frame.close();
      await closed;
      expect(route.isActive).toBe(!closes);
      if (!closes) expect(frame.matches(':modal')).toBe(true);
    },
  );
});

describe('MessageBar placement', () => {
  const bar = () => host.querySelector('message-bar')!;
  const region = () => bar().shadowRoot!.querySelector('[role="status"]')!;

  it('has its live region among the routes before any message, above the top page and below dialogs', async () => {
    const home = nav.push(page('home'));
    await bar().updateComplete;
    expect(region().textContent!.trim()).toBe('');
    expect(region().getAttribute('aria-live')).toBe('polite');
    expect([...host.children].indexOf(bar())).toBe([...host.children].indexOf(home.container) + 1);
    MessageBar.show('Saved');
    await bar().updateComplete;
    for (const rise of bar().shadowRoot!.getAnimations()) rise.finish();
    const b = region().getBoundingClientRect();
    const drawnOnBar = () => document.elementFromPoint(b.left + 10, b.top + 10);
    expect(drawnOnBar()).toBe(bar());
    const dialog = showAlertDialog({ title: 'Alert' });
    await frameOf(dialog);
    expect(drawnOnBar()).toBe(dialog.element);
    const form = nav.push(page('form'));
    expect([...host.children].indexOf(bar())).toBe([...host.children].indexOf(form.container) + 1);
  });

  it('leaves with the screen it was shown on', async () => {
    nav.push(page('home'));
    const form = nav.push(page('form'));
    MessageBar.show('Please enter your first name', 'error');
    await bar().updateComplete;
    expect(region().textContent!.trim()).toBe('Please enter your first name');
    nav.removeRoute(form);
    await form.closed;
    await bar().updateComplete;
    expect(MessageBar.current()).toBeUndefined();
    expect(region().textContent!.trim()).toBe('');
  });

  it("is lifted above the screen's main button instead of covering it", async () => {
    const login = Object.assign(page('login'), { messageBarAnchor: null as Element | null });
    login.innerHTML = '<button style="position:absolute;left:30px;bottom:24px;width:330px;height:50px">Continue</button>';
    login.style.position = 'relative';
    login.messageBarAnchor = login.querySelector('button');
    nav.push(login);
    MessageBar.show('Please Enter your mobile number', 'error');
    await bar().updateComplete;
    for (const rise of bar().shadowRoot!.getAnimations()) rise.finish();
    const b = region().getBoundingClientRect();
    const a = login.messageBarAnchor!.getBoundingClientRect();
    expect(b.bottom).toBeLessThanOrEqual(a.top);
    expect(b.height).toBeGreaterThanOrEqual(48);
  });
});

class LatePage extends LitElement {
  get messageBarAnchor() {
    return this.renderRoot.querySelector('button');
  }
  override render() {
    return html`<button style="position:absolute;left:30px;bottom:24px;width:330px;height:50px">Continue</button>`;
  }
}
customElements.define('late-page', LatePage);

describe('MessageBar leaving', () => {
  const bar = () => host.querySelector('message-bar')!;

  it('stays after the tap that showed it, and leaves at the next tap, key or typing on the screen, not at a tap on itself', async () => {
    const form = page('form');
    form.innerHTML = '<button>Save</button><input aria-label="Name" />';
    form.querySelector('button')!.addEventListener('click', () => MessageBar.show('Please enter your first name', 'error'));
    nav.push(form);
    for (const act of [
      () => userEvent.click(form.querySelector('input')!),
      () => userEvent.keyboard('{Escape}'),
      () => userEvent.type(form.querySelector('input')!, 'R'),
    ]) {
      await userEvent.click(form.querySelector('button')!);
      await bar().updateComplete;
      expect(MessageBar.current()?.text).toBe('Please enter your first name');
      // Shift alone, and a tap on the message, leave it.
      await userEvent.keyboard('{Shift}');
      await userEvent.click(bar());
      expect(MessageBar.current()?.text).toBe('Please enter your first name');
      await act();
      expect(MessageBar.current()).toBeUndefined();
    }
  });

  it('leaves once another page covers the screen it was shown on, and does not come back with it', async () => {
    nav.push(page('home'));
    MessageBar.show('Login Successfully');
    const details = nav.push(page('details'));
    expect(MessageBar.current()).toBeUndefined();
    nav.removeRoute(details);
    expect(MessageBar.current()).toBeUndefined();
    // A dialog over the screen does not cover it.
    MessageBar.show('Saved');
    showAlertDialog({ title: 'Alert' });
    expect(MessageBar.current()?.text).toBe('Saved');
  });

  it('is lifted above the main button of a screen that draws it only after the message was shown', async () => {
    const login = document.createElement('late-page') as LatePage;
    login.style.cssText = 'position:relative;display:block;height:100%';
    nav.push(login);
    MessageBar.show('User registered successfully');
    await login.updateComplete;
    await bar().updateComplete;
    for (const rise of bar().shadowRoot!.getAnimations()) rise.finish();
    const b = bar().shadowRoot!.querySelector('[role="status"]')!.getBoundingClientRect();
    expect(b.bottom).toBeLessThanOrEqual(login.messageBarAnchor!.getBoundingClientRect().top);
  });
});

describe('MessageBar', () => {
  it('replaces the message on show and keeps each tone', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    MessageBar.show('Please enter mobile number', 'error');
    MessageBar.show('Saved', 'plain');
    expect(MessageBar.current()).toEqual({ text: 'Saved', tone: 'plain' });
    vi.advanceTimersByTime(5000);
    expect(MessageBar.current()).toBeUndefined();
  });
});
