// Seam: English-only lookup until the translation runtime lands here.
export const TIMEZONE = 'Europe/Helsinki';

export interface TranslateOptions {
  defaultValue?: string;
  count?: number;
  context?: string;
  [placeholder: string]: unknown;
}

export function t(key: string, options?: TranslateOptions): string {
  const text = options?.defaultValue ?? key;
  return text.replace(/\{\{(\w+)\}\}/g, (_m, name: string) => String(options?.[name] ?? ''));
}

export function getUsedLanguage(): 'fi' | 'sv' | 'en' {
  return 'en';
}

/** Switches the UI language; the translation runtime fills this in. */
export async function changeLanguage(_language: string): Promise<void> {}
