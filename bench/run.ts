// `npm run bench`: every Node benchmark of the project, one table each.
import { runEngineBench } from './engine_bench';
import { runHintBench } from './hint_bench';
import { runThemeBench } from './theme_bench';
import { runUpdateBench } from './update_bench';

runEngineBench();
runHintBench();
runThemeBench();
runUpdateBench();
