// One chip of the product walkthrough, built from DetailGuideUnit; never JSON.
import type { RefObject } from 'react';

export class GuideUnitEntity {
  constructor(
    /** The view the chip leads to. */
    public targetKey: RefObject<HTMLElement | null>,
    public iconUrl: string,
    public content: string,
    /** Design height units kept above the target when the walkthrough scrolls to it. */
    public topOffset: number,
  ) {}
}
