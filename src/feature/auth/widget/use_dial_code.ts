import { useState } from 'react';
import { debugLog } from '../../../core/log/debug_log';
import { showCountryListCode } from '../../../core/widgets/dialogs';
import type { GeneralCubit } from '../../general/cubit/general_cubit';

/**
 * The selected dial code ("" while none): the first of the server's list when the page opens,
 * then whatever the country-code dialog returns.
 */
export function useDialCode(general: Pick<GeneralCubit, 'state'>): { dialCode: string; choose: () => void } {
  const list = () => general.state.generalListResp?.dialCodeList ?? [];
  const [dialCode, setDialCode] = useState(() => list()[0]?.dialCode ?? '');
  const choose = () => {
    showCountryListCode(list())
      .then((item) => {
        if (item) setDialCode(item.dialCode);
      })
      .catch((e: unknown) => debugLog('DialCode', 'the country-code dialog failed:', e));
  };
  return { dialCode, choose };
}
