/*
 * Holds one client id in memory, null until set and gone with the instance.
 */
import { SessionService } from '@/domain/services/session_service';

export class SessionServiceImpl extends SessionService {
  private id: number | null = null;

  get clientId(): number | null {
    return this.id;
  }

  set clientId(id: number | null) {
    this.id = id;
  }
}
