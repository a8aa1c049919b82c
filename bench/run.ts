// `npm run bench`: every Node benchmark of the project, one table each.
import { runEngineBench } from './engine_bench';
import { runGameRecordBench } from './game_record_bench';
import { runHardHintBench, runHintBench } from './hint_bench';
import { runThemeBench } from './theme_bench';
import { runUpdateBench } from './update_bench';

runEngineBench();
runGameRecordBench();
runHintBench();
runHardHintBench();
runThemeBench();
runUpdateBench();
