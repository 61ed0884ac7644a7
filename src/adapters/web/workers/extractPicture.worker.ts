import { serveTask } from './serveTask';
import { workerTasks } from './workerTasks';

const { run, accepts } = workerTasks.extractPicture;
serveTask(run, accepts);
