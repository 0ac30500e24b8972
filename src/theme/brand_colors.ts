// Fixed brand accents that stay the same whatever the user's theme.
export const brandGreen = '#0B6E4F';
export const amber = { pale: '#FEF3C7', dark: '#92400E' } as const;
export const subtleFill = '#F1F5F9';
