import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { composerHarness } from '../testing/composer_harness';
import { AgentChatMorePanel } from './agent_chat_more_panel';

// The real strip pulls the album repository, the picker and the draggable sheet: stand-ins that
// record when they are evaluated.
const mockEvaluated: string[] = [];
let mockListsPhotos = true;
jest.mock('./album_swipe_area', () => {
  mockEvaluated.push('strip');
  const { Text: MockText } = jest.requireActual('react-native');
  return { AlbumSwipeArea: () => <MockText testID="album-strip">strip</MockText> };
});
jest.mock('../../../pages/album/services/album_repository', () => {
  mockEvaluated.push('repository');
  return { AlbumRepository: { instance: { library: { listsPhotos: () => mockListsPhotos } } } };
});

function mountPanel(showAlbum: boolean) {
  const h = composerHarness();
  render(<AgentChatMorePanel controller={h.c} showAlbum={showAlbum} />);
  const setOpen = (open: boolean) => act(() => runInAction(() => (h.c.morePanelOpen = open)));
  const stripShown = () => screen.queryByTestId('album-strip') !== null;
  const entriesShown = () => screen.queryByTestId('agent_chat_input_function_row') !== null;
  return { setOpen, stripShown, entriesShown };
}

describe('the more panel, its entries and its album strip', () => {
  // First in the file: the stand-ins are evaluated at most once per file.
  it('evaluates the strip and the album repository at the first opening, not before', () => {
    const panel = mountPanel(true);
    expect([mockEvaluated, panel.stripShown()]).toEqual([[], false]);
    panel.setOpen(true);
    expect([mockEvaluated, panel.stripShown()]).toEqual([['repository', 'strip'], true]);
  });

  it.each([
    ['the phone lists its photos', true, true, true],
    ['photos come from a file chooser', true, false, false],
    ['a PDF is attached', false, true, false],
  ])('%s', (_case, showAlbum, lists, shown) => {
    mockListsPhotos = lists;
    const panel = mountPanel(showAlbum);
    expect([panel.entriesShown(), panel.stripShown()]).toEqual([false, false]);
    panel.setOpen(true);
    expect([panel.entriesShown(), panel.stripShown()]).toEqual([true, shown]);
    // Shut again, the entries and the strip stay until the panel goes.
    panel.setOpen(false);
    expect([panel.entriesShown(), panel.stripShown()]).toEqual([true, shown]);
  });
});
