import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LitElement, html } from 'lit';
import { RootNavigator, setRootNavigator, routeOf } from '../../src/navigation/navigator';
import { showAlertDialog } from '../../src/navigation/app_dialog';
import { MessageBar } from '../../src/navigation/message_bar';
import { AnimationController } from '../../src/animation/animation_controller';
import { FakeBackButton } from '../../src/platform/back_button';

class TickingPage extends LitElement {
  ctrl = new AnimationController(this, { duration: 1000 });
  override render() {
    return html`${this.ctrl.value}`;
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
const names = () => nav.routes.map((r) => r.element.dataset.name ?? r.element.tagName.toLowerCase());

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
    const dialog = showAlertDialog({ title: 'Alert', content: 'Please buy a plan to access the data.' });
    const form = nav.push(page('form'));
    expect(names()).toEqual(['home', 'app-dialog', 'form']);
    expect(dialog.covered).toBe(true);
    expect(dialog.container.style.visibility).toBe('hidden');

    nav.pop('done');
    expect(await form.closed).toBe('done');
    expect(dialog.covered).toBe(false);
    expect(dialog.element.isConnected).toBe(true);
    expect(dialog.container.style.visibility).toBe('');
    // The page below a dialog stays visible but takes no input.
    expect(nav.routes[0].covered).toBe(false);
    expect(nav.routes[0].container.inert).toBe(true);
    expect(back.depth).toBe(2);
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
    const top = Object.assign(page('shell'), { consume: true, handleBack() { return this.consume; } });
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
    (stubborn.container.querySelector('.route-barrier') as HTMLElement).click();
    expect(stubborn.isActive).toBe(true);

    const easy = showAlertDialog({ title: 'Alert' });
    (easy.container.querySelector('.route-barrier') as HTMLElement).click();
    expect(await easy.closed).toBeUndefined();
    expect(nav.top).toBe(stubborn);
  });

  it('closes a dialog with the value of the pressed action', async () => {
    nav.push(page('home'));
    const route = showAlertDialog({ title: 'Alert', actions: [{ label: 'Cancel', value: 'cancel' }, { label: 'OK', value: 'ok' }] });
    await (route.element as LitElement).updateComplete;
    const ok = [...route.element.shadowRoot!.querySelectorAll('button')].find((b) => b.textContent === 'OK')!;
    ok.click();
    expect(await route.closed).toBe('ok');
  });

  it('stops the animations of a covered page and resumes them where they stood', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'] });
    const ticking = document.createElement('ticking-page') as TickingPage;
    nav.push(ticking);
    ticking.ctrl.forward();
    vi.advanceTimersByTime(400);
    const before = ticking.ctrl.value;
    expect(before).toBeGreaterThan(0.3);

    nav.push(page('cover'));
    vi.advanceTimersByTime(2000);
    expect(ticking.ctrl.value).toBe(before);

    nav.pop();
    vi.advanceTimersByTime(300);
    expect(ticking.ctrl.status).toBe('forward');
    vi.advanceTimersByTime(400);
    expect(ticking.ctrl.status).toBe('completed');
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
