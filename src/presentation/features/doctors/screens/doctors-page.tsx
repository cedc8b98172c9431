import { BlocProvider } from '@/lib/bloc';
import { DoctorsBloc } from '../bloc/doctors-bloc';
import { DoctorsScreenLoadedEvent } from '../bloc/doctors-event';
import { DoctorsScreen } from './doctors-screen';

/** The one way a doctors list starts: a new bloc that loads page 1 at once. */
export function createDoctorsBloc(): DoctorsBloc {
  const bloc = new DoctorsBloc();
  bloc.add(new DoctorsScreenLoadedEvent());
  return bloc;
}

/** Route "doctor": a list of its own, closed with the page. */
export function DoctorsPage() {
  return (
    <BlocProvider type={DoctorsBloc} create={createDoctorsBloc}>
      <DoctorsScreen />
    </BlocProvider>
  );
}
