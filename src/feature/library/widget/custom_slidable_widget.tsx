import { createContext, useContext, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { extremeSmallListingText } from '../../../core/utils/extensions';
import { r } from '../../../core/utils/screen_util';
import { AssetImage } from '../../../core/widgets/dialogs/asset_image';
import { dragTap } from '../../../platform/drag_tap';

const actionRed = '#EE4960';

/** The open rows of one list, so that a scroll of the list closes them. */
export class SlidableGroup {
  private readonly rows = new Set<SwipeableMethods>();

  add(row: SwipeableMethods): () => void {
    this.rows.add(row);
    return () => this.rows.delete(row);
  }

  closeAll(): void {
    for (const row of this.rows) row.close();
  }
}

const SlidableGroupContext = createContext<SlidableGroup | null>(null);
export const SlidableGroupProvider = SlidableGroupContext.Provider;

export interface CustomActionPanelProps {
  /** Kept for the callers' sake: the action is always red on white. */
  backgroundColor?: string;
  foregroundColor?: string;
  /** Under "assets/images/"; empty: no icon. */
  iconPath: string;
  label: string;
  onPressed: () => void;
  testID?: string;
}

/** One action of a row's pane; pressing it closes the pane first. */
export function CustomActionPanel({ iconPath, label, onPressed, testID }: CustomActionPanelProps) {
  const close = useContext(PaneCloseContext);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        close();
        onPressed();
      }}
      style={{ flex: 1, backgroundColor: actionRed, alignItems: 'center', justifyContent: 'center' }}
    >
      {iconPath !== '' ? <AssetImage path={iconPath} width={r(25)} height={r(25)} tintColor="#FFFFFF" /> : null}
      <View style={{ height: 8 }} />
      {extremeSmallListingText(label)}
    </Pressable>
  );
}

const PaneCloseContext = createContext<() => void>(() => undefined);

export interface CustomSlidableWidgetProps {
  child: ReactElement;
  actions: readonly ReactElement[];
  /** The accessibility name of the action that opens the pane. */
  openLabel: string;
  testID?: string;
}

/**
 * A row that slides towards the start to show its actions over half its width. Screen readers (and
 * the browser tests) open the pane through the row's accessibility action instead of a drag.
 */
export function CustomSlidableWidget({ child, actions, openLabel, testID }: CustomSlidableWidgetProps) {
  const row = useRef<SwipeableMethods>(null);
  const group = useContext(SlidableGroupContext);
  useEffect(() => {
    const methods = row.current;
    if (!group || !methods) return;
    return group.add(methods);
  }, [group]);
  const close = useMemo(() => () => row.current?.close(), []);
  return (
    <PaneCloseContext.Provider value={close}>
      <ReanimatedSwipeable
        ref={row}
        testID={testID}
        friction={1}
        overshootRight={false}
        rightThreshold={40}
        // A swipe opens or closes the pane; it never also taps the row under the pointer.
        onSwipeableOpenStartDrag={dragTap.swallowNextTap}
        onSwipeableCloseStartDrag={dragTap.swallowNextTap}
        renderRightActions={() => (
          <View testID={testID ? `${testID}-pane` : undefined} style={{ width: '50%', flexDirection: 'row' }}>
            {actions}
          </View>
        )}
      >
        <View
          accessible={false}
          accessibilityActions={[{ name: 'open', label: openLabel }]}
          onAccessibilityAction={(e) => {
            if (e.nativeEvent.actionName === 'open') row.current?.openRight();
          }}
        >
          {child}
        </View>
      </ReanimatedSwipeable>
    </PaneCloseContext.Provider>
  );
}
