// Settings fixed when the pages are built (Vite's `VITE_` variables); empty by default, which turns the feature off.

declare global {
  interface ImportMetaEnv {
    readonly VITE_KINVALE_PAGE_CRASH_REPORTS_URL?: string;
  }
  interface ImportMeta {
    readonly env: ImportMetaEnv;
  }
}

function httpAddress(value: string | undefined): string {
  const text = (value ?? '').trim();
  if (text === '') return '';
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:' ? text : '';
  } catch {
    return '';
  }
}

/** Where pages post crash reports. The pages' content policy allows no other origin, so our builds leave it empty. */
export const pageCrashReportsUrl = httpAddress(import.meta.env?.VITE_KINVALE_PAGE_CRASH_REPORTS_URL);
