/*
 * Checks which actions a queue allows, building each state from a page index and a list of
 * documents.
 */
import { describe, expect, it } from 'vitest';
import { doc } from '@test/helpers/upload_rig';
import { UploadStateData } from '../bloc/upload_state';
import { uploadActions } from './upload_actions';

const pdf = doc('factura.pdf');
const photo = doc('ticket.jpg');

describe('uploadActions', () => {
  it.each([
    ['an empty queue', [], 0, { rotate: false, remove: false, add: true, send: false }],
    ['a PDF shown', [pdf, photo], 0, { rotate: false, remove: true, add: true, send: true }],
    ['an image shown after a PDF', [pdf, photo], 1, { rotate: true, remove: true, add: true, send: true }],
    ['a page past the end, as no document is shown there', [photo], 1, { rotate: false, remove: true, add: true, send: true }],
  ])('with %s', (_case, documents, editorPage, expected) => {
    // For the page past the end, index 1 of a one-document list gives undefined, so rotate is
    // false while remove and send stay true.
    expect(uploadActions(new UploadStateData(editorPage, 0, documents))).toEqual(expected);
  });
});
