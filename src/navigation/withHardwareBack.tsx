import { useCallback, useEffect, useRef, type ComponentType } from 'react';
import { backHandler } from '../platform/backHandler';
import { navigation } from '../platform/navigation';

export type BackPressHandler = () => boolean | void;

export interface HardwareBackProps {
  setBackHandler: (handler: BackPressHandler | undefined) => void;
}

/**
 * Gives a screen `setBackHandler`. The handler is asked only while the screen is the one on view;
 * a press it does not handle (returns false) goes on to the navigation's own back.
 */
export function withHardwareBack<P extends HardwareBackProps & { componentId: string }>(
  Screen: ComponentType<P>,
) {
  function HardwareBack(props: Omit<P, 'setBackHandler'>) {
    const handler = useRef<BackPressHandler | undefined>(undefined);
    const { componentId } = props;

    useEffect(() => {
      let visible = navigation.visibleComponentId() === componentId;
      const listener = navigation.events().registerComponentListener(
        {
          componentDidAppear: () => void (visible = true),
          componentDidDisappear: () => void (visible = false),
        },
        componentId,
      );
      const remove = backHandler.addHandler(() =>
        visible && handler.current ? handler.current() !== false : false,
      );
      return () => {
        listener.remove();
        remove();
      };
    }, [componentId]);

    const setBackHandler = useCallback((next: BackPressHandler | undefined) => {
      handler.current = next;
    }, []);

    return <Screen {...(props as P)} setBackHandler={setBackHandler} />;
  }
  HardwareBack.displayName = `withHardwareBack(${Screen.displayName ?? Screen.name})`;
  return HardwareBack;
}
