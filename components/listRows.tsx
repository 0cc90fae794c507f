// On the phone the virtualised list draws rows of one height too: native views are cheap to create.
export { virtualRows as listRows } from './virtualRows';
