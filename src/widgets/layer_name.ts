import { useLayoutEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

/**
 * Names a sheet or dialog for screen readers on the web: by the label it was opened with, or else by
 * the first heading inside `frame`, also when the content changes (a checkout moving on to its
 * next step keeps the name of the step before until a new heading shows). Returns the props to
 * spread on the frame.
 */
export function useLayerName(frame: RefObject<View | null>, label: string | undefined) {
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || label !== undefined) return;
    // On the web a view's ref is its element.
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    const name = () => {
      const heading = node.querySelector('[role="heading"]')?.textContent?.trim();
      if (heading) node.setAttribute('aria-label', heading);
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(node, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [frame, label]);

  return Platform.OS === 'web' && label !== undefined ? { 'aria-label': label } : {};
}
