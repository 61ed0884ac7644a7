import { describe, it } from 'vitest';
import { type MemoryRoute, memoryHttp, memoryPageOrigin } from '../memory/memoryHttp';
import { type HttpSubject, httpContract, type ServedAnswerName, servedAnswers } from './http.contract';

const server = 'http://127.0.0.1:8080';

/** The test server's answers as the twin's route tells them. */
const served: MemoryRoute = (request) => {
  const answer = servedAnswers[new URL(request.url).pathname.slice(1) as ServedAnswerName];
  if (answer.fault === 'refused' || answer.fault === 'drops the connection') return 'NetworkError';
  if (answer.fault === 'never answers') return 'TimeoutError';
  const allowed = answer.allowOrigin === 'asking' ? memoryPageOrigin : answer.allowOrigin;
  return {
    status: answer.status,
    body: answer.body,
    headers: {
      ...answer.headers,
      ...(allowed ? { 'Access-Control-Allow-Origin': allowed } : {}),
      ...(answer.exposeHeaders ? { 'Access-Control-Expose-Headers': answer.exposeHeaders } : {}),
    },
    ...(answer.fault === 'body stops' ? { bodyFails: 'NetworkError' as const } : {}),
    ...(answer.fault === 'body never ends' ? { bodyFails: 'TimeoutError' as const } : {}),
  };
};

function memorySubject(): HttpSubject {
  return { http: memoryHttp(served), address: (answer) => `${server}/${answer}` };
}

describe('the HTTP contract, on the memory twin', () => {
  it.each(httpContract.map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    async (_name, contractCase) => contractCase.run(memorySubject()),
  );
});
