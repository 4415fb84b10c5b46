/** The common base of the records that the video detail page shows. */
export abstract class BaseRecordObj {
  abstract readonly id: number;
}
