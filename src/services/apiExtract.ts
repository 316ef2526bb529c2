import { decodeStoredCopy } from '@/services/base/decoding';
import { eventDocumentDecoder } from '@/services/decoders/eventDocument';
import { decodePointsStatement } from '@/services/decoders/pointsStatement';
import { deviceStore } from '@/services/deviceStore';
import { request, type HttpResult } from '@/services/http';
import type { PointsStatement } from '@/services/types';

export const apiExtract = {
  async getExtract(token: string, eventId: number | string): Promise<HttpResult<PointsStatement>> {
    const answer = await request({
      api: 'backOffice',
      method: 'GET',
      path: `points/${eventId}`,
      // A points total must never come from a cache on the way.
      headers: { Authorization: token, 'Cache-Control': 'max-age=0, no-cache' },
      accept: 'any',
    });
    return { status: answer.status, data: decodePointsStatement(answer.status, answer.data) };
  },

  /** Submits the text of an invoice QR code; only the answer's status says anything. */
  async invoice(token: string, qrcode: string): Promise<HttpResult> {
    const event = await decodeStoredCopy(
      () => deviceStore.read('event'),
      eventDocumentDecoder,
      'event document',
    );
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
      headers: { Authorization: token },
      accept: 'any',
    });
  },
};
