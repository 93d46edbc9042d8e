import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { RootNavigator, setRootNavigator } from '../../src/navigation/navigator';
import { FakeBackButton } from '../../src/platform/back_button';
import { FakePreferences } from '../../src/platform/preferences';
import { FakeStatusBar, statusBarService } from '../../src/platform/status_bar';
import { SessionManager } from '../../src/session/session_manager';
import { MessageBar } from '../../src/navigation/message_bar';
import type { HomeScreen } from '../../src/shell/home_screen';
import '../../src/shell/home_screen';
// The screens it opens, loaded up front so no chunk arrives in the middle of a later test.
import '../../src/sign_in/login_screen';
import '../../src/dashboard/custom_drawer';
import '../../src/ui/drawer_panel';
import '../../src/dashboard/loan_payment';
import '../../src/dashboard/credit_report';
import '../../src/plans/increase_score';

let host: HTMLDivElement;
let back: FakeBackButton;
let nav: RootNavigator;
let statusBar: FakeStatusBar;
let store: FakePreferences;

async function openShell(): Promise<HomeScreen> {
  const shell = document.createElement('home-screen');
  nav.push(shell);
  await shell.updateComplete;
  return shell;
}

const tabScreen = (shell: HomeScreen) => shell.shadowRoot!.querySelector('.body > *') as HTMLElement & { updateComplete: Promise<boolean> };
const tabButtons = (shell: HomeScreen) => [...shell.shadowRoot!.querySelectorAll<HTMLButtonElement>('nav button')];

async function openDrawer(shell: HomeScreen) {
  const home = tabScreen(shell);
  await home.updateComplete;
  home.shadowRoot!.querySelector<HTMLButtonElement>('button[aria-label="Open menu"]')!.click();
  // The drawer's code comes after the tab's first frame.
  await expect.poll(() => home.shadowRoot!.querySelector('custom-drawer')).toBeTruthy();
  const drawer = home.shadowRoot!.querySelector('custom-drawer')!;
  await drawer.updateComplete;
  return drawer;
}

const entry = (drawer: Element, label: string) =>
  [...drawer.shadowRoot!.querySelectorAll<HTMLButtonElement>('button.entry')].find((b) => b.textContent!.trim() === label)!;
const drawerFrame = (shell: HomeScreen) => tabScreen(shell).shadowRoot!.querySelector('drawer-panel')!.shadowRoot!.querySelector('dialog')!;
// The element of the shell a tap at the middle of the tab `index` would reach.
const drawnOnTab = (shell: HomeScreen, index: number) => {
  const r = tabButtons(shell)[index].getBoundingClientRect();
  return shell.shadowRoot!.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('button') ?? null;
};

beforeEach(async () => {
  host = document.createElement('div');
  host.style.cssText = 'position:relative;width:390px;height:844px';
  document.body.append(host);
  back = new FakeBackButton();
  nav = new RootNavigator(host, back);
  setRootNavigator(nav);
  statusBar = new FakeStatusBar();
  statusBarService.use(statusBar);
  // A report in the cache, so that the tabs ask for no plan.
  store = new FakePreferences({
    is_logged_in: true,
    mobile_number: '9876543210',
    user_id: '7',
    LastDate: '05/03/25',
    cibilScore: '00745',
    AccountsDetails: '[{"accountType":"05"}]',
    AccountSummary: '[{"totalAccounts":1}]',
    Inquiries: '[{"totalInquiry":1}]',
  });
  await SessionManager.init(store);
});

afterEach(() => {
  host.remove();
  setRootNavigator(undefined);
  statusBarService.use(undefined);
  SessionManager.close();
});

describe('HomeScreen', () => {
  it('shows four labelled tabs and styles the status bar black with light icons', async () => {
    const shell = await openShell();
    expect(tabButtons(shell).map((b) => b.textContent!.trim())).toEqual(['Home', 'Account Report', 'Credit Report', 'Increase score']);
    expect(tabScreen(shell).tagName.toLowerCase()).toBe('my-home-fragment');
    expect(statusBar.calls.at(-1)).toEqual({ background: '#000000', lightIcons: true });
  });

  it('puts its tabs in two rows of two when the text is too large for four words in a row', async () => {
    const shell = await openShell();
    const columns = () => getComputedStyle(shell.shadowRoot!.querySelector('nav')!).gridTemplateColumns.split(' ').length;
    expect(columns()).toBe(4);
    document.documentElement.style.fontSize = '200%';
    try {
      await new Promise(requestAnimationFrame);
      expect(columns()).toBe(2);
    } finally {
      document.documentElement.style.fontSize = '';
    }
  });

  it('shows messages above its tab bar, and at the bottom over a page of its own', async () => {
    const shell = await openShell();
    const bar = document.querySelector('message-bar')!;
    MessageBar.show('Login Successfully');
    await bar.updateComplete;
    expect(bar.style.bottom).toBe(`${shell.shadowRoot!.querySelector('nav')!.getBoundingClientRect().height}px`);
    expect(parseFloat(bar.style.bottom)).toBeGreaterThanOrEqual(72);
    nav.push(document.createElement('loan-payment-fragment'));
    MessageBar.show('Saved');
    await bar.updateComplete;
    expect(bar.style.bottom).toBe('0px');
  });

  it('creates a tab screen afresh each time the tab is selected, but not on a tap of the selected tab', async () => {
    const shell = await openShell();
    const firstHome = tabScreen(shell);
    tabButtons(shell)[0].click();
    await shell.updateComplete;
    expect(tabScreen(shell)).toBe(firstHome);

    // Another tab's chunk arrives first; the shell then draws it.
    tabButtons(shell)[2].click();
    await expect.poll(() => tabScreen(shell).tagName.toLowerCase()).toBe('credit-report-fragment');
    expect(firstHome.isConnected).toBe(false);

    tabButtons(shell)[0].click();
    await expect.poll(() => tabScreen(shell).tagName.toLowerCase()).toBe('my-home-fragment');
    expect(tabScreen(shell)).not.toBe(firstHome);
  });

  it('goes back to the home tab first, then leaves', async () => {
    nav.push(document.createElement('div'));
    const shell = await openShell();
    tabButtons(shell)[2].click();
    await expect.poll(() => shell.selectedIndex).toBe(2);

    back.press();
    await shell.updateComplete;
    expect(shell.selectedIndex).toBe(0);
    expect(nav.top?.element).toBe(shell);

    back.press();
    expect(shell.isConnected).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });
});

describe('Custom_drawer', () => {
  it('shows null for an absent name and the stored number after +91', async () => {
    const drawer = await openDrawer(await openShell());
    expect(drawer.shadowRoot!.querySelector('.name')!.textContent).toBe('null');
    expect(drawer.shadowRoot!.querySelector('.mobile')!.textContent).toBe('+919876543210');
    expect(drawer.shadowRoot!.textContent).toContain('Made with \u2764\uFE0F in India');
  });

  it('is modal: the rest is out of reach, focus starts on its first entry, Escape closes it and focus returns to "Open menu"', async () => {
    const shell = await openShell();
    const home = tabScreen(shell);
    await home.updateComplete;
    const menu = home.shadowRoot!.querySelector<HTMLButtonElement>('button[aria-label="Open menu"]')!;
    menu.focus();
    expect(menu.getAttribute('aria-expanded')).toBe('false');
    expect(drawnOnTab(shell, 2)).toBe(tabButtons(shell)[2]);
    const drawer = await openDrawer(shell);
    const panelHost = home.shadowRoot!.querySelector('drawer-panel')!;
    const panel = panelHost.shadowRoot!.querySelector('.panel')!;
    const frame = drawerFrame(shell);
    expect([frame.matches(':modal'), frame.getAttribute('aria-label')]).toEqual([true, 'Menu']);
    expect(menu.getAttribute('aria-expanded')).toBe('true');
    await expect.poll(() => drawer.shadowRoot!.activeElement?.textContent?.trim()).toBe('Account Details');
    expect(panel.getBoundingClientRect().width).toBe(250);
    // Over the screen only: the tab bar stays in sight, but a tap there reaches nothing.
    expect(frame.getBoundingClientRect().bottom).toBe(tabButtons(shell)[0].getBoundingClientRect().top);
    expect(drawnOnTab(shell, 2)).toBeNull();

    await userEvent.keyboard('{Escape}');
    await home.updateComplete;
    await panelHost.updateComplete;
    expect(frame.matches(':modal')).toBe(false);
    expect(drawnOnTab(shell, 2)).toBe(tabButtons(shell)[2]);
    expect(home.shadowRoot!.activeElement).toBe(menu);
    expect(menu.getAttribute('aria-expanded')).toBe('false');
  });

  it('opens Account Details as a page of its own over the shell, which keeps its tab and open drawer', async () => {
    const shell = await openShell();
    tabButtons(shell)[0].click();
    const drawer = await openDrawer(shell);
    const details = entry(drawer, 'Account Details');
    await expect.poll(() => drawer.shadowRoot!.activeElement).toBe(details);
    const frame = drawerFrame(shell);
    details.click();
    await expect.poll(() => nav.top?.element.tagName.toLowerCase()).toBe('loan-payment-fragment');
    // The drawer has left the top layer for the page, and once the page is in it is not drawn.
    const page = nav.top!;
    expect(frame.matches(':modal')).toBe(false);
    for (const a of page.container.getAnimations()) a.finish();
    const panel = frame.querySelector('.panel')!;
    await expect.poll(() => panel.checkVisibility({ visibilityProperty: true })).toBe(false);
    expect(document.elementFromPoint(100, 300)).toBe(page.element);

    back.press();
    expect(nav.top?.element).toBe(shell);
    expect(drawer.isConnected).toBe(true);
    expect(frame.matches(':modal')).toBe(true);
    expect(panel.checkVisibility({ visibilityProperty: true })).toBe(true);
    expect(drawer.shadowRoot!.activeElement).toBe(details);
    // The next back closes the drawer, not the shell.
    back.press();
    expect(nav.top?.element).toBe(shell);
  });

  it('logs out: waits for the session to clear, then leaves only the login screen', async () => {
    const shell = await openShell();
    const drawer = await openDrawer(shell);
    let open!: () => void;
    store.gate = new Promise((r) => (open = r));
    entry(drawer, 'Log out').click();
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.top?.element).toBe(shell);
    open();
    await expect.poll(() => nav.routes.map((r) => r.element.tagName.toLowerCase())).toEqual(['login-screen']);
    expect(SessionManager.isUserLoggedIn()).toBeUndefined();
    expect([...store.persisted.keys()]).toEqual([]);
  });
});
