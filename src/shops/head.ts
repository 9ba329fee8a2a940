// Head images of contact persons and raters come as full addresses: only an http(s) address is
// shown, anything else gets the default head image.
import { pictureAddress } from '@/frame/js/pictures';
import defaultHead from './img/head.svg';

export function headImage(value: unknown): string {
  return pictureAddress(value, '') || defaultHead;
}
