import { createModelContext } from '../toolkit/model_provider';
import type { UserManager } from './user_manager';

/**
 * The context the application's session is provided in. The session's own context is this one, so views
 * below the pages can follow the user and persona without reaching up to the session.
 */
export const userManagerContext = createModelContext<UserManager>('Session');
