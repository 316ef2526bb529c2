import { deviceStore } from '@/services/deviceStore';
import { request, type HttpResult } from '@/services/http';
import type { PointsStatement } from '@/services/types';

export const apiExtract = {
  getExtract(token: string, eventId: number | string): Promise<HttpResult<PointsStatement>> {
    return request<PointsStatement>({
      api: 'backOffice',
      method: 'GET',
      path: `points/${eventId}`,
      // A points total must never come from a cache on the way.
      headers: { Authorization: token, 'Cache-Control': 'max-age=0, no-cache' },
      accept: 'any',
    });
  },

  /** Submits the text of an invoice QR code; only the answer's status says anything. */
  async invoice(qrcode: string): Promise<HttpResult> {
    const token = await deviceStore.read('token');
    const event = await deviceStore.read('event');
    const city = await deviceStore.read('city');
    if (event === null) throw new Error('No event document stored');
    if (city === null) throw new Error('No city stored');
    return request({
      api: 'backOffice',
      method: 'POST',
      path: 'qrcode/',
      body: {
        eventId: event.id,
        event: String(event.slug).trim(),
        locale: city.trim(),
        qrcode: qrcode.trim(),
      },
      headers: { Authorization: token ?? '' },
      accept: 'any',
    });
  },
};
