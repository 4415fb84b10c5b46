/** Where a photo of a face is uploaded, for a face archive or a portrait. */
export const facePhotoUploadPath = '/create/photo/file';
