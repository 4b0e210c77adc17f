import { BlocProvider } from '../../../../core/bloc';
import type { StackWrapperProps } from '../../../../core/utils/router';
import { useAddBubbleCubitFactory } from '../cubit/use_add_bubble_cubit';
import { useRecordCubitFactory } from '../cubit/use_record_cubit';

/** The add flow: both of its pages share one bubble and a take that never records (for the record button). */
export function PodcasterAddBubbleRouterPage({ children }: StackWrapperProps) {
  const createBubble = useAddBubbleCubitFactory();
  const createTake = useRecordCubitFactory();
  return (
    <BlocProvider create={createBubble}>
      <BlocProvider create={createTake}>{children}</BlocProvider>
    </BlocProvider>
  );
}
