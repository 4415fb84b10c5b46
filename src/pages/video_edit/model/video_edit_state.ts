/** What the editor's option bar offers: nothing selected, a scene, a caption or the music. */
export type VideoEditState = 'none' | 'editScene' | 'editCaption' | 'editBgm';
