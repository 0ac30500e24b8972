import { useLayoutEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

/**
 * Names a sheet or dialog for screen readers on the web: by the label it was opened with, or else by
 * the first heading inside `frame`. Returns the props to spread on the frame.
 */
export function useLayerName(frame: RefObject<View | null>, layerId: number, label: string | undefined) {
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || label !== undefined) return;
    // On the web a view's ref is its element.
    const node = frame.current as unknown as HTMLElement | null;
    const heading = node?.querySelector('[role="heading"]');
    if (!node || !heading) return;
    if (heading.id === '') heading.id = `layer-${layerId}-title`;
    node.setAttribute('aria-labelledby', heading.id);
  }, [frame, layerId, label]);

  return Platform.OS === 'web' && label !== undefined ? { 'aria-label': label } : {};
}
