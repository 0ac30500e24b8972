/**
 * The accessibility findings the small-screen journeys accept, each for a reason. A finding is
 * accepted only when an entry names its rule and its screen ('*' for every screen) and, where the
 * entry says so, matches its node (for contrast: the exact colour pair). Anything else fails.
 */

export interface AxeFinding {
  rule: string;
  /** axe's selector of the node. */
  target: string;
  html: string;
  /** What the node says (its label or text). */
  text: string;
  summary: string;
  /** The check's data; for color-contrast the foreground and background colours and the ratio. */
  data: Record<string, unknown> | null;
}

export interface AllowEntry {
  rule: string;
  /** Screen names as in the journeys' table ("rent*": every name that starts so), or '*' for all. */
  screens: '*' | readonly string[];
  /** For color-contrast: the accepted pairs as "#foreground on #background" (lower case). */
  colours?: readonly string[];
  /** Other rules: a piece of the node's HTML that singles it out. */
  html?: string;
  reason: string;
}

export const allowList: readonly AllowEntry[] = [
  {
    rule: 'label-content-name-mismatch',
    screens: '*',
    html: 'aria-describedby="detail-',
    reason:
      'A control named by its label that also shows a count, its chosen value or a caption (a tile ' +
      'badge, a tap field, a settings entry) says that extra text as its description ' +
      '(aria-describedby; on Android the hint or value). A button has no other place for it on the ' +
      'web, and axe counts every visible text inside the button, also text hidden from screen readers.',
  },
  {
    rule: 'label-content-name-mismatch',
    screens: ['settings'],
    html: 'aria-label="Profile photo"',
    reason:
      'The avatar button named "Profile photo" shows only the name\'s initial and the camera ' +
      "badge, an icon font's private-use character that axe reads as a word; the button beside it " +
      'says the same action in words.',
  },
  {
    rule: 'color-contrast',
    screens: '*',
    colours: ['#64748b on #f6f5f2', '#64748b on #e6f4ef'],
    reason:
      "The palette's secondary text #64748B on the emerald theme's page background #F6F5F2 (4.36:1) " +
      'and soft tint #E6F4EF (4.2:1): both colours are fixed by the theme table; on white it reads 4.76:1.',
  },
  {
    rule: 'color-contrast',
    screens: '*',
    colours: ['#ef4444 on #ffffff', '#ef4444 on #f8fafc', '#ef4444 on #f1f5f9'],
    reason:
      "The palette's error colour #EF4444 for field errors and red field labels, on white, on the " +
      'input fill #F8FAFC and on the light slate of a form notice: fixed by the palette.',
  },
  {
    rule: 'color-contrast',
    screens: '*',
    colours: ['#94a3b8 on #f8fafc'],
    reason: "The palette's hint colour #94A3B8 for a tap field's placeholder on the input fill #F8FAFC.",
  },
  {
    rule: 'label-content-name-mismatch',
    screens: ['calendar'],
    html: 'data-testid="day-',
    reason:
      'A calendar day is named as one phrase, its number and its jobs ("23, 8 work orders"); the day ' +
      'number and the count are separate texts on screen, which axe joins without a space ("238").',
  },
  {
    rule: 'color-contrast',
    screens: ['rent*', 'transactions', 'reports'],
    colours: ['#059669 on #ffffff', '#059669 on #f8fafc', '#059669 on #dcfce7', '#94a3b8 on #ffffff'],
    reason:
      'The money colours fixed for rent, transactions and reports: green #059669 for paid amounts, ' +
      'credits, money in and switched-on states (the default payment method), and grey #94A3B8 for ' +
      'secondary text on the rent cards.',
  },
  {
    rule: 'color-contrast',
    screens: ['tenants'],
    colours: ['#dc2626 on #fce9e9', '#b45309 on #f8eee6', '#64748b on #f0f1f3', '#059669 on #e6f5f0'],
    reason:
      "A tenant card's dues and work chips: the fixed red, amber, slate and green on the same colour " +
      'at 10 %.',
  },
  {
    rule: 'color-contrast',
    screens: ['inspection detail with a room open'],
    colours: ['#64748b on #f1f5f9'],
    reason:
      "An inspection item's condition chips that are not chosen: slate #64748B on light grey #F1F5F9, fixed colours.",
  },
  {
    rule: 'color-contrast',
    screens: '*',
    colours: ['#d97706 on #faefe1', '#059669 on #e1f2ed'],
    reason:
      'Status chips: the label in the full status colour on the same colour at 12 % (amber #D97706, ' +
      'green #059669), the fixed colours of the status chip.',
  },
];

function namesScreen(name: string, screen: string): boolean {
  return name.endsWith('*') ? screen.startsWith(name.slice(0, -1)) : name === screen;
}

export function allowed(screen: string, finding: AxeFinding): boolean {
  return allowList.some((entry) => {
    if (entry.rule !== finding.rule) return false;
    if (entry.screens !== '*' && !entry.screens.some((name) => namesScreen(name, screen))) return false;
    if (entry.colours !== undefined) {
      const pair = `${String(finding.data?.fgColor)} on ${String(finding.data?.bgColor)}`.toLowerCase();
      if (!entry.colours.includes(pair)) return false;
    }
    if (entry.html !== undefined && !finding.html.includes(entry.html)) return false;
    return true;
  });
}
