// The sign-up form's own greens and slate, shared by its pieces.
export const signupGreen = '#0B6E4F';
export const signupGreenLight = '#12A36F';
export const signupGreenTint = '#E6F4EF';
export const slate = '#475569';
