import { useState, type ComponentProps } from 'react';
// The one place that wraps Paper's menu; everything else opens menus through AppMenu.
// eslint-disable-next-line no-restricted-imports
import { Menu } from 'react-native-paper';

export type AppMenuProps = ComponentProps<typeof Menu>;

/**
 * Paper's menu, drawn afresh each time it opens or closes.
 *
 * Paper's menu fades itself out when it closes (and once when it mounts closed), and when that
 * fade ends it unmounts its content. A tap that opens the menu before the fade has finished (a
 * fast tap on a page that just appeared, or any tap on a busy phone) is then undone: the content
 * goes, the menu still counts itself open, and every later tap sets an open menu open again. A
 * menu mounted open, or mounted closed, has no fade to finish: so each change mounts a new one,
 * and a closed menu is gone at once.
 */
export function AppMenu(props: AppMenuProps) {
  const [changes, setChanges] = useState(0);
  const [wasVisible, setWasVisible] = useState(props.visible);
  if (props.visible !== wasVisible) {
    setWasVisible(props.visible);
    setChanges((n) => n + 1);
  }
  return <Menu key={changes} {...props} />;
}

/** An entry of an AppMenu. */
export const AppMenuItem = Menu.Item;
