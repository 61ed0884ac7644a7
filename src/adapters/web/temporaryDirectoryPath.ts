/** The temporary directory's folder in the origin's private files; known before its code has loaded. */
export const temporaryFolderName = 'tmp';

export const temporaryDirectoryPath = `/${temporaryFolderName}`;
