import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { localized, msg } from '@lit/localize';
import { AnimationController } from '../animation/animation_controller';
import { Curves } from '../animation/curves';
import { rootNavigator } from '../navigation/navigator';
import { MeterPainter } from '../ui/meter_painter';
import { splashIcons, splashPageStyles } from './splash_styles';
import { ArtFit } from './art_fit';
import { prefersReducedMotion } from '../navigation/focus';
import '../ui/meter_gauge';

const SWING_MS = 2000;
const SWING = 2.0943951023931953;

/** Onboarding page 3: a gauge whose needle swings, and the way on to sign in. */
@localized()
@customElement('third-splash-screen')
export class ThirdSplashScreen extends LitElement {
  static override styles = [
    splashPageStyles,
    css`
      .charts {
        position: absolute;
        top: 40px;
        left: 0;
        right: 0;
        display: flex;
        justify-content: space-evenly;
        color: #81d4fa;
      }
      .charts svg {
        width: 36px;
        height: 36px;
      }
      .gauge {
        position: absolute;
        top: 160px;
        left: calc(50% - 75px);
        width: 150px;
        height: 150px;
      }
      .gauge > * {
        position: absolute;
      }
      .stem {
        left: 72.5px;
        top: 45px;
        width: 5px;
        height: 60px;
        background: #81d4fa;
      }
      .needle {
        left: 72.5px;
        top: 35px;
        width: 5px;
        height: 80px;
        background: #1976d2;
        transform-origin: 50% 100%;
        will-change: transform;
      }
      .dot {
        left: 70px;
        bottom: 70px;
        width: 10px;
        height: 10px;
        border-radius: 50%;
        background: var(--kr-red);
      }
      .good {
        left: 0;
        right: 0;
        bottom: 5px;
        text-align: center;
        font-weight: 700;
        font-size: var(--kr-text-l);
        line-height: 1.25rem;
        /* var(--kr-green-light) lightened to the nearest shade that reads at 4.5:1 on the gradient behind it. */
        color: #8bcd8d;
      }
      .tiles {
        position: absolute;
        top: 300px;
        left: 0;
        right: 0;
        /* One column, as wide as its widest line (200 at least), centred: the ticks stay in a row. */
        display: grid;
        grid-template-columns: fit-content(100%);
        justify-content: center;
      }
      .tile {
        display: flex;
        align-items: center;
        gap: 16px;
        min-width: 200px;
        min-height: 40px;
        font-size: var(--kr-text-l);
        line-height: 1.5;
      }
      .tile svg {
        flex: none;
        color: var(--kr-green-light);
      }
      .bottom {
        position: absolute;
        left: 20px;
        right: 20px;
        bottom: 20px;
      }
      .bottom b {
        display: block;
        font-size: var(--kr-text-4xl);
        line-height: 1.875rem;
      }
      @media (max-width: 240px) {
        .bottom b {
          font-size: var(--kr-text-3xl);
          line-height: 1.625rem;
        }
      }
      button.go {
        width: 330px;
        margin-top: 20px;
      }
    `,
  ];

  private readonly _animationController = new AnimationController(this, { duration: SWING_MS, curve: Curves.easeInOut });
  private readonly _painter = new MeterPainter(1);
  readonly _fit = new ArtFit(
    this,
    () => ({ art: this.renderRoot.querySelector<HTMLElement>('.art'), text: this.renderRoot.querySelector<HTMLElement>('.bottom') }),
    () => {
      const tiles = this.renderRoot.querySelector<HTMLElement>('.tiles');
      return tiles ? tiles.offsetTop + tiles.offsetHeight : 0;
    },
  );

  /** The needle's angle in radians: 0 straight up, growing clockwise. */
  get _needleAnimation(): number {
    return this._animationController.value * SWING;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // A needle that never stops swinging is motion for its own sake: held still when less is asked.
    if (!prefersReducedMotion()) this._animationController.repeat({ reverse: true });
  }

  protected override firstUpdated(): void {
    const needle = this.renderRoot.querySelector<HTMLElement>('.needle')!;
    this._animationController.drive(needle, (v) => ({ transform: `rotate(${v * SWING}rad)` }));
  }

  override render() {
    return html`
      <div class="art">
      <div class="charts">${[1, 2, 3, 4].map(() => splashIcons.barChart())}</div>
      <div class="gauge">
        <meter-gauge .painter=${this._painter} .width=${150} .height=${150}></meter-gauge>
        <div class="stem"></div>
        <div class="needle"></div>
        <div class="dot"></div>
        <div class="good">${msg('GOOD')}</div>
      </div>
      <div class="tiles">${[msg('Overdue A/c'), msg('CC Utilisation'), msg('Late Payment')].map((t) => this._buildListTile(t))}</div>
      </div>
      <div class="bottom">
        <b>${msg('Get personalised video')}</b>
        <b>${msg('from our Credit Expert')}</b>
        <p class="subtitle">${msg('Increase your Credit Score to 750+')}</p>
        <button class="go" type="button" @click=${this._getStarted}>${msg('Get Started')}</button>
      </div>
    `;
  }

  private _buildListTile(text: string) {
    return html`<div class="tile">${splashIcons.checkCircle()}<span>${text}</span></div>`;
  }

  // The pager stays underneath; its bars wait while the login screen covers it.
  private readonly _getStarted = () => void rootNavigator().pushNamed('LoginScreen');
}

declare global {
  interface HTMLElementTagNameMap {
    'third-splash-screen': ThirdSplashScreen;
  }
}
