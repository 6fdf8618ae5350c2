// The questionnaire the server may attach to an order, and one element of the list-extension answer.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

const hasText = (s: string | null): boolean => s !== null && s.length > 0;

export class QuestionnaireInfo extends JsonRecord {
  /** The questionnaire sheet opens with it; the detail keeps a questionnaire only when it is not empty. */
  memberQuestionnaireId = '';
  questionnaireNo = '';
  entranceText: string | null = null;
  /** Seconds left to answer, counted from countdownStartTime; below 1 no countdown runs. */
  countdown = 0;
  entranceIconUrl: string | null = null;
  entranceBackgroundUrl: string | null = null;
  entranceButtonUrl: string | null = null;
  /** 2: answered. */
  questionnaireSubmitStatus = 0;
  expireStatus: number | null = null;
  submittedTitle: string | null = null;

  /** Not a key: when the answer arrived. Readers reset it to the moment they attach the questionnaire. */
  countdownStartTime: Date = new Date();

  /** Nothing to show: no background, icon, text or button. */
  get isAllEmpty(): boolean {
    return (
      !hasText(this.entranceBackgroundUrl) &&
      !hasText(this.entranceIconUrl) &&
      !hasText(this.entranceText) &&
      !hasText(this.entranceButtonUrl)
    );
  }

  static readonly fields = fields<QuestionnaireInfo>(
    ['memberQuestionnaireId', STR],
    ['questionnaireNo', STR],
    ['entranceText', STR],
    ['countdown', INT],
    ['entranceIconUrl', STR],
    ['entranceBackgroundUrl', STR],
    ['entranceButtonUrl', STR],
    ['questionnaireSubmitStatus', INT],
    ['expireStatus', INT],
    ['submittedTitle', STR],
  );

  static fromJson(json: JsonMap): QuestionnaireInfo {
    return jsonConvert.read(QuestionnaireInfo, json);
  }
}

export class OrderListExtendEntity extends JsonRecord {
  /** An element with an empty number is skipped. */
  orderNo = '';
  questionnaireInfo: QuestionnaireInfo | null = null;

  static readonly fields = fields<OrderListExtendEntity>(
    ['orderNo', STR],
    ['questionnaireInfo', rec<QuestionnaireInfo>('QuestionnaireInfo')],
  );

  static fromJson(json: JsonMap): OrderListExtendEntity {
    return jsonConvert.read(OrderListExtendEntity, json);
  }
}
