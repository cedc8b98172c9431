/*
 * Binds the shared comment form to the close request; a null id becomes a rejected promise, so the
 * form reports it like a failed request and nothing is sent.
 */
import { ConnectService } from '@/data/services/connect-service';
import { ConnectCommentForm } from './connect-comment-form';
import type { ConnectFormProps } from './connect-on-hold-view';

/** The comment form that closes an accepted or held connect. */
export function ConnectCloseView({ cancel, id }: ConnectFormProps) {
  return (
    <ConnectCommentForm
      onCancel={cancel}
      submit={(body) => (id === null ? Promise.reject(new Error('A connect without an id cannot be answered')) : ConnectService._instance.close(id, body))}
      successText="Request closed successfully."
    />
  );
}
