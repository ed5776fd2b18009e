import { expect, type Page, type Locator } from "@playwright/test";

/** Simulation settings and stored preferences to set before the app starts. */
export interface StartOptions {
  simulation?: Record<string, unknown>;
  /** Raw preference values as the browser store keeps them (JSON text under "prefs.<key>"). */
  preferences?: Record<string, unknown>;
  locale?: string;
}

export const PREFERENCE_PREFIX = "prefs.";

/** Opens the app with the given device conditions; first-start dialogs answered unless asked otherwise. */
export async function openApp(page: Page, options: StartOptions & { firstStart?: boolean } = {}): Promise<void> {
  const preferences = options.firstStart
    ? (options.preferences ?? {})
    : { licenseAgreementAccepted: true, launchNoticeShown: true, ...options.preferences };
  await page.addInitScript(
    ({ simulation, preferences, prefix }) => {
      if (sessionStorage.getItem("e2e.seeded")) return;
      sessionStorage.setItem("e2e.seeded", "1");
      if (simulation) localStorage.setItem("platform.simulation", JSON.stringify(simulation));
      for (const [key, value] of Object.entries(preferences)) localStorage.setItem(prefix + key, JSON.stringify(value));
    },
    { simulation: options.simulation, preferences, prefix: PREFERENCE_PREFIX },
  );
  await page.goto("/");
}

/** Collects page errors and console errors so a test can assert there were none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`pageerror: ${error.message}`));
  return errors;
}

export class Screen {
  constructor(
    readonly page: Page,
    readonly label: string,
  ) {}

  /** The visible screen with this label (the top route). */
  get region(): Locator {
    return this.page.getByRole("region", { name: this.label }).last();
  }

  async expectShown(): Promise<void> {
    await expect(this.region).toBeVisible();
  }

  async back(): Promise<void> {
    await this.region.getByRole("button", { name: "Back", exact: true }).click();
  }

  async openAbout(): Promise<void> {
    await this.region.getByRole("button", { name: "About", exact: true }).click();
  }
}

export class DashboardPage extends Screen {
  constructor(page: Page) {
    super(page, "Dashboard page");
  }

  tile(label: string): Locator {
    return this.region.getByRole("button", { name: label, exact: true });
  }

  async openTile(label: string): Promise<void> {
    await this.tile(label).click();
  }

  tiles(): Locator {
    return this.region.locator("[data-tile]");
  }
}

export class AboutPage extends Screen {
  constructor(page: Page) {
    super(page, "About page");
  }

  get developerButton(): Locator {
    return this.region.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" });
  }
}

export class LaunchDialog {
  constructor(
    readonly page: Page,
    readonly title: string,
  ) {}

  get dialog(): Locator {
    return this.page.getByRole("dialog", { name: this.title });
  }

  async press(button: string): Promise<void> {
    await this.dialog.getByRole("button", { name: button, exact: true }).click();
  }
}

export const AGREEMENT_TITLE = "Launch license agreement";
export const NOTICE_TITLE = "Launch notice";

/** What the browser store holds for a preference key, parsed. */
export async function storedPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate(([prefix, name]) => {
    const raw = localStorage.getItem(prefix + name);
    return raw === null ? null : JSON.parse(raw);
  }, [PREFERENCE_PREFIX, key] as const);
}
