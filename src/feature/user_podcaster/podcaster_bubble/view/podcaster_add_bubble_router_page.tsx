import { BlocProvider } from '../../../../core/bloc';
import { useAppHolders, useAppServices, useRootContext } from '../../../../core/utils/app_holders_context';
import type { StackWrapperProps } from '../../../../core/utils/router';
import { createRecordCubit } from '../../podcaster_record/studio_holders';
import { createAddBubbleCubit } from '../bubble_flow';

/** The add flow: both of its pages share one bubble and a take that never records (for the record button). */
export function PodcasterAddBubbleRouterPage({ children }: StackWrapperProps) {
  const services = useAppServices();
  const holders = useAppHolders();
  const root = useRootContext();
  return (
    <BlocProvider create={() => createAddBubbleCubit(services, holders)}>
      <BlocProvider create={() => createRecordCubit(services, root)}>{children}</BlocProvider>
    </BlocProvider>
  );
}
