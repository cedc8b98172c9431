import { BlocProvider } from '@/lib/bloc';
import { CallBackBloc } from '../bloc/callback-bloc';
import { CallBackScreenLoadedEvent } from '../bloc/callback-event';
import { CallBackScreen } from './callback-screen';

function startedBloc(): CallBackBloc {
  const bloc = new CallBackBloc();
  bloc.add(new CallBackScreenLoadedEvent());
  return bloc;
}

/** Route "callback": a bloc of its own, made when the screen first reads it and closed with the page. */
export function CallBackRoute() {
  return (
    <BlocProvider type={CallBackBloc} create={startedBloc}>
      <CallBackScreen />
    </BlocProvider>
  );
}
