import { LitElement, css, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { localized, msg } from '@lit/localize';
import { AnimationController } from '../animation/animation_controller';
import { splashIcons, splashPageStyles } from './splash_styles';
import { ArtFit } from './art_fit';

const ENTRY_MS = 800;
const STEP_MS = 300;

interface EmiCard {
  // Read when drawn, so a card speaks the language of the moment.
  bank: () => string;
  dueDay: () => string;
  badge: number;
  colour: string;
  controller: AnimationController;
  scale: number;
  top: number;
}

/** Onboarding page 2: three EMI reminder cards rising into a stack, one after another. */
@localized()
@customElement('second-splash-screen')
export class SecondSplashScreen extends LitElement {
  static override styles = [
    splashPageStyles,
    css`
      .area {
        position: absolute;
        inset: 68px 0 0 30px;
      }
      .slot {
        position: absolute;
        left: 0;
        width: 85vw;
      }
      .mover {
        position: relative;
        transform: scale(0);
        transform-origin: center;
        will-change: transform;
      }
      .card {
        box-sizing: border-box;
        padding: 16px;
        border-radius: 15px;
        box-shadow: 0 5px 10px rgba(0, 0, 0, 0.3);
        color: #000;
      }
      .card b {
        display: block;
        font-size: var(--kr-text-xl);
        line-height: 1.5rem;
      }
      .bank {
        margin-top: 4px;
        font-size: var(--kr-text-m);
        color: #555555;
      }
      .row {
        display: flex;
        align-items: center;
        justify-content: space-between;
        margin-top: 12px;
        font-size: var(--kr-text-m);
      }
      .due {
        display: flex;
        align-items: center;
        gap: 6px;
      }
      .chip {
        padding: 3px 8px;
        border-radius: var(--kr-radius-s);
        background: #ffc107;
        font-weight: 700;
        color: #000;
      }
      .pay {
        min-height: 48px;
        padding: 0 16px;
        border: 0;
        border-radius: var(--kr-radius-pill);
        /* #2196f3 taken down to the nearest shade that carries white text at 4.5:1. */
        background: #0b79d0;
        color: #fff;
        font-family: inherit;
        font-size: var(--kr-text-m);
        line-height: 1.25rem;
        font-weight: 500;
        cursor: pointer;
      }
      .badge {
        position: absolute;
        top: -12px;
        right: 10px;
        width: 24px;
        height: 24px;
        border-radius: 50%;
        background: #e91c0d;
        color: #fff;
        font-size: var(--kr-text-s);
        font-weight: 700;
        line-height: 1.5rem;
        text-align: center;
      }
      .text {
        position: absolute;
        left: 0;
        right: 20px;
        bottom: 20px;
      }
      button.go {
        width: 320px;
        margin-top: 16px;
      }
    `,
  ];

  @state() private _card1Shown = false;
  @state() private _card2Shown = false;
  @state() private _card3Shown = false;
  private readonly _controller1 = new AnimationController(this, { duration: ENTRY_MS });
  private readonly _controller2 = new AnimationController(this, { duration: ENTRY_MS });
  private readonly _controller3 = new AnimationController(this, { duration: ENTRY_MS });
  private readonly _steps: ReturnType<typeof setTimeout>[] = [];
  readonly _fit = new ArtFit(
    this,
    () => ({ art: this.renderRoot.querySelector<HTMLElement>('.art'), text: this.renderRoot.querySelector<HTMLElement>('.text') }),
    () => Math.max(0, ...[...this.renderRoot.querySelectorAll<HTMLElement>('.slot')].map((el) => el.offsetTop + el.offsetHeight)),
  );

  // Back to front.
  private readonly _cards: EmiCard[] = [
    {
      bank: () => msg('ICICI Bank'),
      dueDay: () => msg('Wednesday'),
      badge: 1,
      colour: 'rgba(255, 255, 255, 0.8)',
      controller: this._controller3,
      scale: 0.85,
      top: 80,
    },
    {
      bank: () => msg('SBI Bank'),
      dueDay: () => msg('Monday'),
      badge: 3,
      colour: 'rgba(255, 255, 255, 0.9)',
      controller: this._controller2,
      scale: 0.92,
      top: 50,
    },
    { bank: () => msg('HDFC Bank'), dueDay: () => msg('Friday'), badge: 2, colour: '#fff', controller: this._controller1, scale: 1.0, top: 20 },
  ];

  override connectedCallback(): void {
    super.connectedCallback();
    // 300 microseconds, then 300 milliseconds apart.
    this._later(0.3, () => {
      this.toggleExpansion1();
      this._later(STEP_MS, () => {
        this.toggleExpansion2();
        this._later(STEP_MS, () => this.toggleExpansion3());
      });
    });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    for (const t of this._steps) clearTimeout(t);
    this._steps.length = 0;
  }

  protected override firstUpdated(): void {
    // Each card rises and grows with its controller, on the compositor.
    for (const [i, card] of this._cards.entries()) {
      card.controller.drive(this.renderRoot.querySelector(`.mover-${i}`)!, (v) => ({ transform: `translateY(${100 * (1 - v)}px) scale(${card.scale * v})` }));
    }
  }

  toggleExpansion1(): void {
    this._card1Shown = !this._card1Shown;
    this._run(this._controller1, this._card1Shown);
  }

  toggleExpansion2(): void {
    this._card2Shown = !this._card2Shown;
    this._run(this._controller2, this._card2Shown);
  }

  toggleExpansion3(): void {
    this._card3Shown = !this._card3Shown;
    this._run(this._controller3, this._card3Shown);
  }

  override render() {
    return html`
      <div class="area">
        <div class="art">${this._cards.map((c, i) => this.buildAnimatedEMICard(c, i))}</div>
        <div class="text">
          <h1>${msg('Provide loan EMIs and \nCredit Card bills')}</h1>
          <p class="subtitle">${msg('Get monthly reminders before due dates')}</p>
          <button class="go" type="button" @click=${() => {}}>${msg('Next')} ${splashIcons.arrowForward()}</button>
        </div>
      </div>
    `;
  }

  /** One card; where it stands and how large it is follow its controller (see `_run`). */
  buildAnimatedEMICard(card: EmiCard, index: number) {
    return html`<div class="slot" style="top: ${card.top}px"><div class="mover mover-${index}">
      <div class="card" style="background: ${card.colour}">
        <b>${msg('Pay Your Loan EMI in 1-click!')}</b>
        <div class="bank">${card.bank()}</div>
        <div class="row">
          <span class="due">${msg('Due By:')} <span class="chip">${card.dueDay()}</span></span>
          <button class="pay" type="button" @click=${() => {}}>${msg('Pay Now!')}</button>
        </div>
      </div>
      <div class="badge">${card.badge}</div>
    </div></div>`;
  }

  private _run(controller: AnimationController, shown: boolean): void {
    if (shown) controller.forward();
    else controller.reverse();
  }

  private _later(ms: number, step: () => void): void {
    const t = setTimeout(() => {
      this._steps.splice(this._steps.indexOf(t), 1);
      if (this.isConnected) step();
    }, ms);
    this._steps.push(t);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'second-splash-screen': SecondSplashScreen;
  }
}
