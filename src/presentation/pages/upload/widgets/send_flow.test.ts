/*
 * Runs the send flow against a picker that answers at once and two spies, one for the direct
 * upload and one for the index form. The cases vary the server generation, the picker's answer and
 * whether the page is still on screen, then check which spy was called and with what.
 */
import { describe, expect, it, vi } from 'vitest';
import { subfolder } from '@test/helpers/scripted_destinations';
import { UploadFilesEvent } from '../bloc/upload_event';
import { UploadFormParams } from '../upload_form/upload_form_params';
import { runSendFlow, type SendFlowSteps } from './send_flow';

const general = subfolder(300, 'Documentación general', 5);

/**
 * A default replaces only undefined, so an explicit null stays null and plays the cancelled
 * picker.
 */
function steps(version: string | null, chosen = general, onScreen = true) {
  const upload = vi.fn<SendFlowSteps['upload']>();
  const openForm = vi.fn<SendFlowSteps['openForm']>();
  const flow: SendFlowSteps = { version, pickSubfolder: () => Promise.resolve(chosen), onScreen: () => onScreen, upload, openForm };
  return { flow, upload, openForm };
}

describe('runSendFlow', () => {
  it('on a "v1" server uploads into the chosen destination at once, without annotation or index values', async () => {
    const { flow, upload, openForm } = steps('v1');
    await runSendFlow(flow);
    expect(upload.mock.calls).toEqual([[new UploadFilesEvent(300, 'Documentación general', null, null)]]);
    expect(openForm).not.toHaveBeenCalled();
  });

  // The match with "v1" is exact: "V1" in capitals and a null generation take the form path just
  // like "v2".
  it.each([['v2'], [null], ['V1']])('with the generation %s opens the index form for the destination instead', async (version) => {
    const { flow, upload, openForm } = steps(version);
    await runSendFlow(flow);
    expect(openForm.mock.calls).toEqual([[new UploadFormParams(general)]]);
    expect(upload).not.toHaveBeenCalled();
  });

  it.each([
    ['the picker is cancelled', null, true],
    ['the page has gone meanwhile', general, false],
  ])('does nothing when %s', async (_case, chosen, onScreen) => {
    // "v1" would upload at once, so only the check after the picker can keep both spies at zero.
    const { flow, upload, openForm } = steps('v1', chosen as typeof general, onScreen);
    await runSendFlow(flow);
    expect([upload.mock.calls.length, openForm.mock.calls.length]).toEqual([0, 0]);
  });
});
