// Part 3 of the reader's wide property (pageMessageCases.ts).
import {describeReaderProperty} from './pageMessageCases';

describeReaderProperty(3);
