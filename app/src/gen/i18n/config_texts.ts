// Operator-specific texts, set per build through Vite env; the defaults serve the demo.
// `import.meta.env` is absent when this module runs under plain Node.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

function envText(value: string | undefined, fallback: string): string {
  const text = value?.trim();
  return text ? text : fallback;
}

/** Head-office address shown in the support dialog. */
export const headquarterAddress = envText(
  env.VITE_HEADQUARTER_ADDRESS,
  'Tầng 5, 123 Đường Demo, Phường Bến Nghé, Quận 1, TP. Hồ Chí Minh',
);

/** Support hotline number, dialled from the support dialog. */
export const supportHotline = envText(env.VITE_SUPPORT_HOTLINE, '1900 0000');
