/** The item bar's dialogs (offer, use, doubled prize), fetched together when one first opens. */
export { NoItemLayer, itemPrizeType } from './NoItemLayer';
export { UseItemLayer } from './UseItemLayer';
export { DoubleItemLayer } from '../../player/prize/DoubleItemLayer';
