import type { HttpReply } from '../../../platform/http';
import { apiPost, appCode } from '../../../utils/request';

/** Posts a free-ride pre-booking; the values go as typed, untrimmed. */
export class SendForm {
  async sendForm(name: string, phone: string, email: string, address: string): Promise<HttpReply> {
    return apiPost('api/User/addPrebooked', [
      ['app_code', await appCode()],
      ['name', name],
      ['phone_no', phone],
      ['email', email],
      ['address', address],
    ]);
  }
}
