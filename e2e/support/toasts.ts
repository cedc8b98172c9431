import type { Locator, Page } from 'playwright-core';

/** The texts of the toasts and snack bars on screen (their text lives in a shadow root, which locators pierce). */
export const toastTexts = (page: Page): Promise<string[]> => page.locator('ion-toast .toast-message').allTextContents();

/** The latest toast that says `text`. */
export const toastWith = (page: Page, text: string): Locator => page.locator('ion-toast .toast-message', { hasText: text }).last();

/** Resolves once no toast is on screen (the last one has timed out and left). */
export const noToast = (page: Page): Promise<void> => page.locator('ion-toast').waitFor({ state: 'detached' });
