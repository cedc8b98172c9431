/*
 * Binds the shared comment form to the on-hold request and defines the props that the close form
 * reuses; a null id is rejected locally and takes the form's failure path.
 */
import { ConnectService } from '@/data/services/connect-service';
import { ConnectCommentForm } from './connect-comment-form';

export interface ConnectFormProps {
  cancel: () => void;
  id: number | null;
}

/** The comment form that puts an accepted connect on hold. */
export function ConnectOnHoldView({ cancel, id }: ConnectFormProps) {
  return (
    <ConnectCommentForm
      onCancel={cancel}
      submit={(body) => (id === null ? Promise.reject(new Error('A connect without an id cannot be answered')) : ConnectService._instance.onHold(id, body))}
      successText="Connect request is put on hold."
    />
  );
}
