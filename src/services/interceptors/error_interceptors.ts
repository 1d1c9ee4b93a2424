import { platform } from '@/platform/platform';
import { PlatformUtils } from '@/utils/platform_utils';
import { Code } from '@/services/code';
import { ResultData } from '@/services/result_data';
import { Interceptor, type RequestInterceptorHandler, type RequestOptions } from './interceptor';

/** The offline check: an offline device answers the request at once, without sending it. */
export class ErrorInterceptors extends Interceptor {
  override async onRequest(options: RequestOptions, handler: RequestInterceptorHandler): Promise<void> {
    const results = await platform().connectivity.check();
    if (PlatformUtils.isOffline(results)) {
      // Told to the user whatever the caller's tip flags say.
      Code.errorHandleFunction(-1, '', true);
      handler.resolve({
        data: new ResultData('', false, -1),
        body: null,
        statusCode: 200,
        statusMessage: '',
        headers: {},
        requestOptions: options,
      });
      return;
    }
    handler.next(options);
  }
}
