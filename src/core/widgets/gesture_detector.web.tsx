import { useEffect, useRef, type ComponentProps } from 'react';
import { GestureDetector as LibraryDetector } from 'react-native-gesture-handler';
import InteractionManager from 'react-native-gesture-handler/lib/module/web/tools/InteractionManager';

type Props = ComponentProps<typeof LibraryDetector>;

/**
 * The library's detector. Its web build drops a gesture's handler when the detector unmounts but
 * keeps the handler's relations (wait for, run with, blocks) by tag for ever, three entries a
 * gesture: every bubble viewer opened left ten gestures' worth behind. The tags this detector
 * was given are dropped with it.
 */
export function GestureDetector(props: Props) {
  const tags = useRef(new Set<number>());
  // After every render: a changed gesture or view makes the library attach new handlers, and
  // the library's own effects, which attach them, run before this one.
  useEffect(() => {
    for (const gesture of props.gesture.toGestureArray()) {
      if (gesture.handlerTag >= 0) tags.current.add(gesture.handlerTag);
    }
  });
  useEffect(() => {
    const seen = tags.current;
    return () => {
      const relations = InteractionManager.instance;
      for (const tag of seen) relations.dropRelationsForHandlerWithTag(tag);
      seen.clear();
    };
  }, []);
  return <LibraryDetector {...props} />;
}
