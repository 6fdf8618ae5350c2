// The red envelope's holder and share links, for the order detail's envelope.
export { ORDER_DETAIL_VIEW_PAGE, RedEnvelopBloc, SharingShareEvent, type RedEnvelopState } from './red_envelope/red_envelop_bloc';
export { copyPosters, randomizeFirstElement, shareQuery, shareUrlOf } from './red_envelope/share_link';
