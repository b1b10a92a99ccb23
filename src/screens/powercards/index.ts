// The pieces other screens place; the screens of this folder load lazily and are not listed here.
export { LinkPowercard } from './LinkPowercard';
export { PowerCardItem, type PowerCardItemProps } from './PowerCardItem';
export { PowerCardLoading } from './PowerCardLoading';
export { POWERCARDS_FAILED } from './messages';
export { PowerCardStrip, type PowerCardStripProps } from './PowerCardStrip';
