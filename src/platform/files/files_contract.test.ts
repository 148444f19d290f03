/*
 * Runs every case of the shared contract against the installed files facility and compares each
 * result with the expected value.
 */
import { expect, test } from 'vitest';
import { files } from './index';
import { filesContract, runFilesContractCase } from '../../../test/support/files_contract';

test.each(filesContract)('$name', async ({ name, expected }) => {
  expect(await runFilesContractCase(files(), name)).toEqual(expected);
});
