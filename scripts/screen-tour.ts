/**
 * A picture of every screen of the web app at phone size (390×844, touch), to look the app
 * over after a change or to set two versions side by side. It starts the journeys' harness
 * (a seeded reference server, the web export built against it, Chromium), walks a new
 * visitor and then the demo subscriber through the app, and saves one PNG per screen:
 *
 *   npx tsx scripts/screen-tour.ts --out DIR [--size WxH]
 *
 * `--size` sets another touch screen's viewport in CSS pixels, a tablet upright
 * (`--size 820x1180`) or on its side (`--size 1180x820`); 390x844 when left out.
 *
 * The files are numbered in a fixed order ("01-splash.png", "25a-restaurant-…"), so the
 * same screen has the same name in every run whatever else failed. A step that fails is
 * logged and the tour goes on with the next one; the exit code is 1 when any did.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser, BrowserContextOptions, Page, Route } from 'playwright-core';

import { issueCode, issuerOf } from '../server/testing/invoices';
import { type FakeCamera, launchFakeCamera } from '../e2e/support/fakeCamera';
import { type Harness, startHarness } from '../e2e/support/harness';
import {
  DEMO_SUBSCRIBER,
  DEMO_VISITOR,
  signInAtServer,
  storedSessionEntries,
} from '../e2e/support/session';

const USAGE = 'usage: npx tsx scripts/screen-tour.ts --out DIR [--size WxH]';
const { values: args } = parseArgs({
  options: { out: { type: 'string' }, size: { type: 'string', default: '390x844' } },
});
const size = /^(\d+)x(\d+)$/.exec(args.size);
if (!args.out || !size) {
  console.error(USAGE);
  process.exit(2);
}
const OUT_DIR = resolve(args.out);

/** Avenida Paulista, among the seeded São Paulo restaurants, so the cards show distances. */
const VISITOR_PLACE = { latitude: -23.5614, longitude: -46.6559 };

// A phone held upright (or the screen `--size` names): touch, its layout viewport, and the
// festival's time zone.
const PHONE: BrowserContextOptions = {
  viewport: { width: Number(size[1]), height: Number(size[2]) },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
  timezoneId: 'America/Sao_Paulo',
  geolocation: VISITOR_PLACE,
  permissions: ['geolocation'],
};

// A screen that has not shown its text by then is taken as failed, so one broken step
// costs seconds rather than the tour.
const STEP_TIMEOUT_MS = 15_000;

// Fades and slides take a few hundred milliseconds; a screen is settled once two
// shots in a row are the same. A live camera preview never is, hence the cap.
const STILL_TRIES = 20;
const STILL_INTERVAL_MS = 150;

// Long enough for the city list's first retry and any message about it to show.
const SERVER_GONE_WAIT_MS = 5_000;

const SCAN = 'Clique aqui e escaneie sua nota fiscal';
const INVOICE_READ = 'Nota Lida - Aguardando Processamento';
const HEART_PROMPT = 'Entre na sua conta para guardar seus restaurantes favoritos.';
const FAVOURITES_SIGNED_OUT = 'Entre na sua conta para ver seus restaurantes favoritos.';
const FAVOURITES_EMPTY =
  'Você ainda não tem favoritos. Toque no coração de um restaurante para guardá-lo aqui.';

interface Locales {
  locale: { name: string; slug: string; event: { slug: string }[] }[];
  masterSponsorship: { label: string }[];
}
interface EventDocument {
  id: number;
  rules: string;
  faq: string;
  images: { type: string; title: string }[];
}
interface Restaurant {
  name: string;
  slug: string;
}

const written: string[] = [];
const failures: string[] = [];

/** The page once two shots in a row are the same, after the web fonts have arrived. */
async function settledScreenshot(page: Page): Promise<Buffer> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  let previous = await page.screenshot();
  for (let tries = 1; tries < STILL_TRIES; tries += 1) {
    await page.waitForTimeout(STILL_INTERVAL_MS);
    const current = await page.screenshot();
    if (current.equals(previous)) break;
    previous = current;
  }
  return previous;
}

async function shoot(page: Page, name: string): Promise<void> {
  const file = join(OUT_DIR, `${name}.png`);
  writeFileSync(file, await settledScreenshot(page));
  written.push(file);
  console.log(`  saved ${name}.png`);
}

let lastStepFailed = false;

/**
 * Runs one step of the tour. When the step before it failed, the page may be anywhere, so
 * `reset` (when given) first brings it to where this step starts.
 */
async function step(
  title: string,
  page: Page,
  run: () => Promise<void>,
  reset?: () => Promise<void>,
): Promise<void> {
  const started = Date.now();
  try {
    if (lastStepFailed && reset) await reset();
    await run();
    lastStepFailed = false;
    console.log(`ok   ${title} (${Date.now() - started} ms)`);
  } catch (error) {
    lastStepFailed = true;
    // Playwright's first line says what timed out, the "waiting for" line on what.
    const lines = error instanceof Error ? error.message.split('\n') : [String(error)];
    const waitingFor = lines.find((line) => line.includes('waiting for'))?.trim();
    const reason = [lines[0], waitingFor].filter(Boolean).join(' / ');
    failures.push(`${title}: ${reason}`);
    console.log(`FAIL ${title} (${Date.now() - started} ms): ${reason}`);
    // Where the page was left, to see what the step met instead of what it waited for.
    const file = join(OUT_DIR, `failed-${fileSlug(title)}.png`);
    await page
      .screenshot()
      .then((shot) => writeFileSync(file, shot))
      .then(() => console.log(`  saved ${file}`))
      .catch(() => undefined);
  }
}

/** The first words of plain text inside an HTML document, to wait for it on screen. */
const firstWordsOf = (html: string) =>
  html
    .replace(/<[^>]+>/g, ' ')
    .replace(/&[a-z]+;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .split(' ')
    .slice(0, 4)
    .join(' ');

const fileSlug = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** A request held until `release` is called, to picture the screen that waits for it. */
async function holdRequests(page: Page, pattern: string) {
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  const handler = async (route: Route) => {
    await held;
    await route.continue().catch(() => undefined);
  };
  await page.route(pattern, handler);
  return async () => {
    release();
    await page.unroute(pattern, handler);
  };
}

/** Waits until a toast starting with `text` is gone or has slid up out of sight. */
async function toastGone(page: Page, text: string, timeout = STEP_TIMEOUT_MS) {
  await page.waitForFunction(
    (start) => {
      const toast = [...document.querySelectorAll('div')].find((element) =>
        element.textContent?.startsWith(start),
      );
      if (toast === undefined) return true;
      const { top, bottom } = toast.getBoundingClientRect();
      // Out of sight above or below, wherever the toasts enter from.
      return bottom <= 0 || top >= window.innerHeight;
    },
    text,
    { timeout },
  );
}

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Abrir menu' }).first().click();
  // Open once its items have slid fully into view.
  await page.waitForFunction(() => {
    const item = document.querySelector('[role="menuitem"]');
    return item !== null && item.getBoundingClientRect().left >= 0;
  });
}

async function chooseMenuItem(page: Page, label: string) {
  await page.getByRole('menuitem', { name: label }).click();
  // The drawer slides off to the left before the page under it is pictured.
  await page.waitForFunction((name) => {
    const item = document.querySelector(`[role="menuitem"][aria-label="${name}"]`);
    return item === null || item.getBoundingClientRect().right <= 0;
  }, label);
}

async function newPhonePage(browser: Browser, extra: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, ...extra });
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  return page;
}

async function main() {
  mkdirSync(OUT_DIR, { recursive: true });
  // Pictures of an earlier tour would pass for this one's; other files are left alone.
  for (const name of readdirSync(OUT_DIR)) {
    if (/^(\d\d[a-z]?|failed)-[\w-]+\.png$/.test(name)) rmSync(join(OUT_DIR, name));
  }
  const began = Date.now();
  console.log('building the web export and starting the harness…');
  const harness: Harness = await startHarness();
  let camera: FakeCamera | null = null;
  console.log(`harness ready in ${Math.round((Date.now() - began) / 1000)} s`);
  try {
    camera = await launchFakeCamera(harness.browser);
    await tour(harness, camera);
  } finally {
    await camera?.close();
    await harness.close();
  }
  console.log(`\ntour done in ${Math.round((Date.now() - began) / 1000)} s`);
  console.log(`${written.length} files written:`);
  for (const file of written) console.log(file);
  if (failures.length > 0) {
    console.log(`\n${failures.length} steps failed:`);
    for (const failure of failures) console.log(`- ${failure}`);
    process.exitCode = 1;
  }
}

async function tour(harness: Harness, camera: FakeCamera) {
  const getJson = async <T>(path: string, headers: Record<string, string> = {}) =>
    (await (await fetch(`${harness.serverOrigin}${path}`, { headers })).json()) as T;
  const locales = await getJson<Locales>('/public/locale');
  const city = locales.locale[0];
  const eventSlug = city.event.at(-1)!.slug;
  const event = await getJson<EventDocument>(`/public/event/${city.slug}/${eventSlug}`);
  const collator = new Intl.Collator('pt-BR');
  const restaurants = (await getJson<Restaurant[]>(`/public/search/${city.slug}/${eventSlug}`))
    .slice()
    .sort((a, b) => collator.compare(a.name, b.name));
  const [first] = restaurants;
  const app = harness.appOrigin;
  const eventHome = `${app}/${city.slug}/${eventSlug}`;
  const slideTitles = [
    ...locales.masterSponsorship.map((group) => group.label),
    ...event.images.filter((image) => image.type === 'screen').map((image) => image.title),
  ];

  const page = await newPhonePage(harness.browser);
  const card = (name: string) => page.getByRole('button', { name, exact: true });
  const heart = (name: string) =>
    page.getByRole('checkbox', { name: `Favoritar ${name}`, exact: true });
  const slider = page.getByTestId('tutorial-slides');
  const showSlide = (index: number) =>
    slider.evaluate((element, at) => {
      element.scrollLeft = element.clientWidth * at;
    }, index);
  const toEventHome = async () => {
    await page.goto(eventHome);
    await page.getByRole('button', { name: 'Como Funciona' }).waitFor();
  };
  const toSignIn = async () => {
    await page.goto(`${app}/entrar`);
    await page.getByRole('heading', { name: 'Login' }).waitFor();
  };
  const toRegistration = async () => {
    await page.goto(`${app}/cadastro`);
    await page.getByRole('heading', { name: 'Cadastro' }).waitFor();
  };
  /** The list from the event home, past the edition's warning if it comes. */
  const toList = async () => {
    await toEventHome();
    await page.getByRole('button', { name: 'Restaurantes' }).click();
    const warning = page.getByRole('button', { name: 'Continuar' });
    await warning.or(card(first.name)).first().waitFor();
    if (await warning.isVisible()) await warning.click();
    await card(first.name).waitFor();
  };

  console.log('\n— a new visitor —');
  await step('splash', page, async () => {
    await page.goto(app);
    await page.getByTestId('splash').waitFor();
    // The splash holds for two seconds only: one quick shot, not a settling wait.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const file = join(OUT_DIR, '01-splash.png');
    writeFileSync(file, await page.screenshot());
    written.push(file);
    console.log('  saved 01-splash.png');
  });
  await step('city selection, first start', page, async () => {
    await page.getByText('Escolha a sua cidade').waitFor();
    await page.getByRole('button', { name: city.name }).waitFor();
    await shoot(page, '02-city-selection');
  });
  await step(
    'tutorial',
    page,
    async () => {
      await page.getByRole('button', { name: city.name }).click();
      await page.getByRole('button', { name: 'Pular' }).first().waitFor();
      if (slideTitles[0]) await page.getByText(slideTitles[0], { exact: true }).waitFor();
      await shoot(
        page,
        locales.masterSponsorship.length > 0 ? '03-tutorial-sponsor' : '03-tutorial',
      );
      if (slideTitles.length > 1) {
        await showSlide(1);
        await page.getByText(slideTitles[1], { exact: true }).waitFor();
        await shoot(page, '04-tutorial-second');
      }
      if (slideTitles.length > 2) {
        await showSlide(slideTitles.length - 1);
        await page.getByRole('button', { name: 'Iniciar' }).first().waitFor();
        await shoot(page, '05-tutorial-last');
      }
    },
    async () => {
      await page.goto(`${eventHome}/como-funciona`);
    },
  );
  await step(
    'sign-in',
    page,
    async () => {
      await showSlide(0);
      await page.getByRole('button', { name: 'Pular' }).first().click();
      await page.getByRole('heading', { name: 'Login' }).waitFor();
      await page.getByLabel('E-MAIL/CPF').waitFor();
      await shoot(page, '06-sign-in');
    },
    toSignIn,
  );
  await step(
    'sign-in, password focused by keyboard',
    page,
    async () => {
      const password = page.getByLabel('SENHA', { exact: true });
      await page.getByLabel('E-MAIL/CPF').focus();
      // From the e-mail field, as a keyboard user moves on; whatever lies between is passed.
      for (let presses = 0; presses < 6; presses += 1) {
        await page.keyboard.press('Tab');
        if (await password.evaluate((field) => field === document.activeElement)) break;
      }
      if (!(await password.evaluate((field) => field === document.activeElement))) {
        throw new Error('Tab never reached the password field');
      }
      await shoot(page, '07-sign-in-password-focus');
    },
    toSignIn,
  );
  await step(
    'message modal: wrong password',
    page,
    async () => {
      await page.getByLabel('E-MAIL/CPF').fill(DEMO_VISITOR.email);
      await page.getByLabel('SENHA', { exact: true }).fill('not-the-password');
      await page.getByRole('button', { name: 'Entrar' }).click();
      await page.getByText('Senha incorreta').waitFor();
      await shoot(page, '08-message-wrong-password');
      await page.getByRole('button', { name: 'Fechar', exact: true }).click();
      await page.getByText('Senha incorreta').waitFor({ state: 'detached' });
      await page.getByLabel('E-MAIL/CPF').fill('');
      await page.getByLabel('SENHA', { exact: true }).fill('');
    },
    toSignIn,
  );
  await step(
    'password recovery, and its toast for an empty field',
    page,
    async () => {
      await page.getByRole('link', { name: 'esqueci minha senha' }).click();
      await page.getByRole('heading', { name: 'Esqueci Minha senha' }).waitFor();
      await page.getByRole('tab', { name: 'CPF', selected: true }).waitFor();
      await shoot(page, '09-password-recovery');
      await page.getByRole('button', { name: 'Prosseguir' }).click();
      await page.getByText('Informe seu CPF').waitFor();
      await shoot(page, '10-toast-recovery-empty-cpf');
      await page
        .getByLabel('Esqueci minha senha')
        .getByRole('button', { name: 'Fechar', exact: true })
        .click();
      await page.getByRole('heading', { name: 'Esqueci Minha senha' }).waitFor({
        state: 'detached',
      });
      await toastGone(page, 'Informe seu CPF');
    },
    toSignIn,
  );
  await step(
    'registration',
    page,
    async () => {
      await page.getByRole('button', { name: 'Criar Conta' }).click();
      await page.getByRole('heading', { name: 'Cadastro' }).waitFor();
      await page.getByText('Assinantes Pervinca e Clube ganham', { exact: false }).waitFor();
      await shoot(page, '11-registration');
      await page.getByRole('textbox', { name: 'E-MAIL', exact: true }).click();
      await shoot(page, '12-registration-field-focus');
    },
    toSignIn,
  );
  await step(
    'registration: the regulation',
    page,
    async () => {
      await page.getByRole('link', { name: 'regulamento' }).click();
      await page.getByRole('heading', { name: 'Regulamento' }).waitFor();
      await page
        .frameLocator('iframe')
        .getByText(firstWordsOf(event.rules), { exact: false })
        .first()
        .waitFor();
      await shoot(page, '13-registration-regulation');
      await page.getByRole('button', { name: 'Voltar' }).click();
      await page.getByRole('heading', { name: 'Cadastro' }).waitFor();
    },
    toRegistration,
  );
  await step(
    'registration: message for the regulation not accepted',
    page,
    async () => {
      await page.getByRole('button', { name: 'Continuar' }).click();
      const refusal = page.getByText(
        'Para continuar com o cadastro é necessário aceitar o regulamento',
      );
      await refusal.waitFor();
      await shoot(page, '14-message-regulation-not-accepted');
      await page.getByRole('button', { name: 'Fechar', exact: true }).click();
      await refusal.waitFor({ state: 'detached' });
    },
    toRegistration,
  );
  await step('event home, signed out', page, async () => {
    await toEventHome();
    await shoot(page, '15-event-home-signed-out');
  });
  await step(
    'side menu, signed out',
    page,
    async () => {
      await openMenu(page);
      await page.getByRole('menuitem', { name: 'Login' }).waitFor();
      await shoot(page, '16-side-menu-signed-out');
    },
    toEventHome,
  );
  await step(
    'regulation',
    page,
    async () => {
      await chooseMenuItem(page, 'Regulamento');
      await page.getByText(firstWordsOf(event.rules), { exact: false }).first().waitFor();
      await shoot(page, '17-regulation');
    },
    async () => {
      await toEventHome();
      await openMenu(page);
    },
  );
  await step(
    'FAQ',
    page,
    async () => {
      await openMenu(page);
      await chooseMenuItem(page, 'Perguntas Frequentes');
      await page.getByText(firstWordsOf(event.faq), { exact: false }).first().waitFor();
      await shoot(page, '18-faq');
    },
    toEventHome,
  );
  await step(
    'awards',
    page,
    async () => {
      await openMenu(page);
      await chooseMenuItem(page, 'Junte & Troque');
      const programme = event.images.filter((image) => image.type === 'background').at(-1);
      if (programme) await page.getByText(programme.title, { exact: true }).last().waitFor();
      await shoot(page, '19-awards');
    },
    toEventHome,
  );
  await step('restaurant list, after the event warning', page, async () => {
    await toEventHome();
    await page.getByRole('button', { name: 'Restaurantes' }).click();
    const warning = page.getByRole('button', { name: 'Continuar' });
    await warning.or(card(first.name)).first().waitFor();
    if (await warning.isVisible()) {
      await page.getByLabel('Aviso').waitFor();
      await shoot(page, '20-event-warning');
      await warning.click();
    } else {
      console.log('  (no event warning came)');
    }
    await card(first.name).waitFor();
    await page.getByText(' km').first().waitFor();
    await shoot(page, '21-restaurant-list');
  });
  await step(
    'filter panel',
    page,
    async () => {
      await page.getByRole('button', { name: 'Filtro', exact: false }).first().click();
      await page.getByRole('radio', { name: 'Mais próximos primeiro' }).waitFor();
      await shoot(page, '22-filter-panel');
      await page.getByLabel('Filtros').getByRole('button', { name: 'Fechar', exact: true }).click();
      await page.getByRole('radio', { name: 'Mais próximos primeiro' }).waitFor({
        state: 'detached',
      });
    },
    toList,
  );
  await step(
    'search with a term',
    page,
    async () => {
      const field = page.getByRole('searchbox', { name: 'Buscar restaurante' });
      await field.pressSequentially('acai');
      // Wait for a house whose name lacks the term to leave the list.
      const other = restaurants.find((r) => !fileSlug(r.name).includes('acai'));
      if (other) await card(other.name).waitFor({ state: 'detached' });
      await shoot(page, '23-search');
      await page.getByRole('button', { name: 'Limpar busca' }).click();
      await card(first.name).waitFor();
    },
    toList,
  );
  await step(
    'favourites, signed out: the heart asks to sign in',
    page,
    async () => {
      await heart(first.name).click();
      await page.getByText(HEART_PROMPT).waitFor();
      await shoot(page, '24-favourite-heart-signed-out');
      await page.getByRole('button', { name: 'Agora não' }).click();
      await page.getByText(HEART_PROMPT).waitFor({ state: 'detached' });
    },
    toList,
  );
  await step(
    'restaurant detail, each tab',
    page,
    async () => {
      await card(first.name).click();
      const tabs = page.getByRole('tab');
      await tabs.first().waitFor();
      const names = (await tabs.evaluateAll((elements) =>
        elements.map((element) => element.getAttribute('aria-label') ?? ''),
      )) as string[];
      for (const [index, name] of names.entries()) {
        await page.getByRole('tab', { name, exact: true }).click();
        await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
        if (name === 'Sobre') await page.getByText('Atendimento').waitFor();
        const letter = String.fromCharCode('a'.charCodeAt(0) + index);
        await shoot(page, `25${letter}-restaurant-${fileSlug(name)}`);
      }
    },
    toList,
  );
  await step('favourites page, signed out', page, async () => {
    await page.goto(`${eventHome}/favoritos`);
    await page.getByText(FAVOURITES_SIGNED_OUT).waitFor();
    await shoot(page, '26-favourites-signed-out');
  });

  console.log('\n— the demo subscriber —');
  await step(
    'sign in; the event home with its bonus toast',
    page,
    async () => {
      await page.getByRole('button', { name: 'Entrar' }).click();
      await page.getByRole('heading', { name: 'Login' }).waitFor();
      await page.getByLabel('E-MAIL/CPF').fill(DEMO_SUBSCRIBER.username);
      await page.getByLabel('SENHA', { exact: true }).fill(DEMO_SUBSCRIBER.password);
      await page.getByRole('button', { name: 'Entrar' }).click();
      // Sign-in may lead back to the page that asked for it rather than to the event home.
      const home = page.getByRole('button', { name: 'Como Funciona' });
      await home
        .or(page.getByRole('heading', { name: 'Favoritos' }))
        .first()
        .waitFor();
      if (!(await home.isVisible())) await toEventHome();
      await page.getByRole('heading', { name: / Pontos$/ }).waitFor();
      await shoot(page, '27-event-home-after-sign-in');
      // The subscriber's bonus is claimed by the event home, and its toast tells of it.
      const bonus = page.getByText('Você ganhou', { exact: false });
      const toastCame = await bonus
        .waitFor({ timeout: 5_000 })
        .then(() => true)
        .catch(() => false);
      if (!toastCame) {
        console.log('  (no bonus toast within 5 s of signing in: opening the event home afresh)');
        await toEventHome();
        await bonus.waitFor();
      }
      await shoot(page, '28-toast-subscriber-bonus');
      // The toast stays six seconds, then slides out of sight.
      await toastGone(page, 'Você ganhou', 20_000);
      await page.getByRole('heading', { name: / Pontos$/ }).waitFor();
      await shoot(page, '29-event-home-signed-in');
    },
    toSignIn,
  );
  await step(
    'side menu, signed in',
    page,
    async () => {
      await openMenu(page);
      await page.getByRole('menuitem', { name: 'Logout' }).waitFor();
      await shoot(page, '30-side-menu-signed-in');
      await page.getByRole('button', { name: 'Fechar menu' }).first().click();
    },
    toEventHome,
  );
  await step(
    'favourites, signed in: empty, then with one',
    page,
    async () => {
      await openMenu(page);
      await chooseMenuItem(page, 'Favoritos');
      await page.getByText(FAVOURITES_EMPTY).waitFor();
      await shoot(page, '31-favourites-empty');
      await toList();
      const saved = page.waitForResponse((answer) => answer.url().endsWith('/public/favorite/'));
      await heart(first.name).click();
      await saved;
      await openMenu(page);
      await chooseMenuItem(page, 'Favoritos');
      await page
        .getByLabel('Lista de favoritos')
        .getByRole('button', { name: first.name })
        .first()
        .waitFor();
      await shoot(page, '32-favourites');
    },
    toEventHome,
  );

  // The scanner needs the fake camera, which is a browser of its own.
  const scanner = await newPhonePage(camera.browser);
  await scanner.context().grantPermissions(['camera', 'geolocation'], { origin: app });
  await step('points page', scanner, async () => {
    const session = await signInAtServer(harness.serverOrigin);
    await scanner.goto(app);
    await scanner.getByRole('button', { name: city.name }).click();
    await scanner.getByRole('button', { name: 'Pular' }).first().waitFor();
    await scanner.evaluate((entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, storedSessionEntries(session));
    await scanner.goto(eventHome);
    await scanner.getByRole('button', { name: 'Pontue' }).click();
    await scanner.getByRole('heading', { name: 'Seus Pontos' }).waitFor();
    await scanner.getByRole('button', { name: SCAN }).waitFor();
    await shoot(scanner, '33-points');
  });
  await step(
    'points: the scanner, the invoice read, the statement',
    scanner,
    async () => {
      const [restaurant] = restaurants;
      await camera.show(
        issueCode(harness.dataDir, issuerOf(harness.dataDir, event.id, restaurant.slug), {
          issuedAt: new Date(),
          totalCents: 8750,
          online: false,
        }),
      );
      // The submission is held so the open scanner can be pictured with the code in view.
      const release = await holdRequests(scanner, '**/public/qrcode/');
      try {
        await scanner.getByRole('button', { name: SCAN }).click();
        await scanner.getByRole('link', { name: 'Não conseguiu ler o QRCode!' }).waitFor();
        await shoot(scanner, '34-points-scanner');
      } finally {
        await release();
      }
      await scanner.getByText(INVOICE_READ).waitFor();
      await shoot(scanner, '35-points-invoice-read');
      await scanner.getByRole('heading', { name: 'Extrato de Pontos' }).waitFor();
      await scanner.getByLabel('Lista de créditos').getByText('87 Pontos').first().waitFor();
      await shoot(scanner, '36-statement-credits');
      await scanner.getByRole('tab', { name: 'DÉBITOS' }).click();
      await scanner.locator('[role="tab"][aria-label="DÉBITOS"][aria-selected="true"]').waitFor();
      await scanner.getByLabel('Lista de débitos').getByText(' Pontos').first().waitFor();
      await shoot(scanner, '37-statement-debits');
    },
    async () => {
      await scanner.goto(`${eventHome}/pontue`);
      await scanner.getByRole('button', { name: SCAN }).waitFor();
    },
  );
  await scanner.context().close();

  await step(
    'sign-out wait',
    page,
    async () => {
      // The server's answer is held so the wait can be pictured.
      const release = await holdRequests(page, '**/account/logout**');
      try {
        await openMenu(page);
        await page.getByRole('menuitem', { name: 'Logout' }).click();
        await page.getByLabel('Aguarde').first().waitFor();
        await shoot(page, '38-sign-out-wait');
      } finally {
        await release();
      }
      await page.getByRole('heading', { name: 'Login' }).waitFor();
    },
    toEventHome,
  );
  await page.context().close();

  console.log('\n— the server gone —');
  const offline = await newPhonePage(harness.browser);
  await step('city selection, first start, server stopped', offline, async () => {
    await harness.stopServer();
    try {
      await offline.goto(app);
      await offline.getByTestId('splash').waitFor();
      await offline.getByTestId('splash').waitFor({ state: 'detached' });
      await offline.waitForTimeout(SERVER_GONE_WAIT_MS);
      await shoot(offline, '39-city-selection-server-stopped');
    } finally {
      await harness.startServer();
    }
    await offline.getByText('Escolha a sua cidade').waitFor({ timeout: 30_000 });
    await shoot(offline, '40-city-selection-server-back');
  });
  await offline.context().close();
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
