import { useEffect, useState } from 'react';

import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { postRequest } from '@/global/request';
import {
  HomeJurisdictionResponseEntity,
  type HomeJurisdictionResponseData,
} from '@/model/home_jurisdiction_response_entity';
import { logger } from '@/util/logger';
import { usePageOpen } from '@/util/useLoad';

import { useMessageStore, type MessageStore } from './Message';

/** The module-access record of the signed-in user; null when the answer carries none. */
export function getAccessRecord(): Promise<HomeJurisdictionResponseData | null> {
  return postRequest('member/queryAccessStatus', {}, (answer) => {
    logger.log('用户权限：：：', answer.data);
    return JsonConvert.fromJson(new HomeJurisdictionResponseEntity(), answer).data ?? null;
  });
}

/**
 * The module-access record for a screen that needs it (the stock home, the transfer list, the
 * asset menu): the one the message store holds, handed over at once; else it is fetched, and a
 * successful answer's record is handed over and published for the other screens. An answer
 * without a record publishes nothing and hands over nothing; a failure is only printed.
 * `take` runs at most once; `isOpen` lets a closed screen drop a late answer.
 */
export function getHomeJData(
  message: MessageStore,
  take: (record: HomeJurisdictionResponseData) => void,
  isOpen: () => boolean = () => true,
): void {
  const held = message.getState().messageHomej;
  if (held) {
    take(held);
    return;
  }
  getAccessRecord().then(
    (record) => {
      if (!record) return;
      message.getState().setMessageHomej(record);
      if (isOpen()) take(record);
    },
    (e: unknown) => logger.log(e),
  );
}

/**
 * A screen's own copy of the module-access record: none on the first frame, then, after a zero
 * delay, the one `Message` holds or the one fetched. Later changes in `Message` are not followed.
 */
export function useAccessRecordCopy(): HomeJurisdictionResponseData | null {
  const message = useMessageStore();
  const [record, setRecord] = useState<HomeJurisdictionResponseData | null>(null);
  const isOpen = usePageOpen();
  useEffect(() => {
    const timer = setTimeout(() => getHomeJData(message, setRecord, isOpen), 0);
    return () => clearTimeout(timer);
  }, [message, isOpen]);
  return record;
}
