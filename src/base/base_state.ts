import { useEffect } from 'react';
import { LogUtils } from '../utils/log_utils';

/**
 * The life-cycle log of a screen or widget state: "initState" and "didChangeDependencies" when it
 * enters the tree, "deactivate" and "dispose" when it leaves. The name is passed in because
 * minified builds lose component names.
 */
export function useBaseState(name: string): void {
  useEffect(() => {
    LogUtils.log(name + '      initState');
    LogUtils.log(name + '      didChangeDependencies');
    return () => {
      LogUtils.log(name + '      deactivate');
      LogUtils.log(name + '      dispose');
    };
  }, [name]);
}
