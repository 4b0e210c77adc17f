/*
 * Lists the podcaster's series so that one can be picked for the episode being edited. The rows
 * come from PodcasterSeriesBloc, which this screen asks for more on scrolling and for a reload on
 * pulling down. A chosen series is handed to EditRecordCubit, which owns the selection, so nothing
 * about the choice is kept here. The first row is a special entry that opens the page for adding a
 * series.
 */
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';
import { useBlocState } from '../../../../core/bloc';
import { AppColor } from '../../../../core/style/app_color';
import { useAppHolder } from '../../../../core/utils/app_holders_context';
import { useListScroll } from '../../../../core/utils/list_scroll_mixin';
import { PodcasterAddSeriesRoute } from '../../../../core/utils/router';
import { h, sp, w } from '../../../../core/utils/screen_util';
import { CustomAppBarWidget } from '../../../../core/widgets/custom_app_bar_widget';
import { CustomScrollWidget } from '../../../../core/widgets/custom_scroll_widget';
import { usePageColors } from '../../../../core/style/page_colors';
import { PageBackground } from '../../../../core/widgets/page_background';
import { PodcasterSeriesBloc } from '../../podcaster_series/bloc/podcaster_series_bloc';
import { PodcasterSeriesListFetched } from '../../podcaster_series/bloc/podcaster_series_event';
import { PodcasterSeriesStatus } from '../../podcaster_series/bloc/podcaster_series_state';
import { EditRecordCubit } from '../cubit/edit_record_cubit';
import { seriesNameOf } from '../cubit/edit_record_state';
import { PageRefreshScope } from '../../../../core/widgets/refresh/page_refresh_scope';
import { useAppRouter } from '../../../../core/utils/router/use_app_router';

/** The podcaster's series to put the episode into; the first row adds a new one. */
export function SelectSeriesScreen() {
  const router = useAppRouter();
  const bloc = useAppHolder(PodcasterSeriesBloc);
  const cubit = useAppHolder(EditRecordCubit);
  const { seriesList, status } = useBlocState(bloc);
  // Scrolling adds the fetch event with false, while pull to refresh below adds the same event
  // with true. Swapping the two flags would mix up loading more with reloading.
  const { scrollProps } = useListScroll(() => bloc.add(new PodcasterSeriesListFetched(false)));
  const colors = usePageColors();
  // The loading indicator depends on the bloc's status alone and sits above the rows without
  // replacing them, so series that are already loaded stay visible and can be pressed during a
  // fetch.
  return (
    <PageRefreshScope>
      <PageBackground testID="page-select-series">
        <CustomAppBarWidget title="Choose Series" showBackButton />
        <CustomScrollWidget
          testID="series-choices"
          scroll={scrollProps}
          onRefresh={async () => bloc.add(new PodcasterSeriesListFetched(true))}
        >
          <View style={{ paddingHorizontal: w(16) }}>
            {status === PodcasterSeriesStatus.loading ? <ActivityIndicator style={{ margin: 12 }} /> : null}
            {seriesList.map((series, i) => {
              // The add row is recognised by its position, not by its content. The bloc's list
              // must therefore start with a placeholder item: a real series at index 0 would be
              // labelled 'Add New Series' and could not be chosen. With an empty list no row is
              // drawn, not even the add row.
              const isAdd = i === 0;
              // The index is part of the key, so rows with a missing or repeated seriesCode still
              // get distinct keys: a placeholder without a code gives 'add-0' and a series 'SR1'
              // after it gives 'SR1-1'. Pressing '+' on a series only updates the cubit; this
              // screen does not navigate back itself. A series without an image keeps the grey
              // square.
              return (
                <View key={`${series.seriesCode ?? 'add'}-${i}`}>
                  <View style={{ height: h(70), flexDirection: 'row', alignItems: 'center', gap: w(12) }}>
                    <View
                      style={{
                        width: 50,
                        height: 50,
                        borderRadius: 8,
                        backgroundColor: colors.placeholder,
                        overflow: 'hidden',
                      }}
                    >
                      {series.seriesImage ? (
                        <Image source={{ uri: series.seriesImage }} style={{ width: 50, height: 50 }} />
                      ) : null}
                    </View>
                    <Text
                      testID="series-choice-name"
                      numberOfLines={2}
                      style={{ flex: 1, fontSize: sp(14), color: colors.text }}
                    >
                      {isAdd ? 'Add New Series' : seriesNameOf(series)}
                    </Text>
                    <Pressable
                      testID={isAdd ? 'series-add-new' : `series-choose-${series.seriesCode ?? i}`}
                      accessibilityRole="button"
                      accessibilityLabel={isAdd ? 'Add New Series' : `Choose ${seriesNameOf(series)}`}
                      hitSlop={8}
                      onPress={() =>
                        isAdd ? void router().push(new PodcasterAddSeriesRoute()) : cubit.updateSeriesItem(series)
                      }
                    >
                      <Text style={{ fontSize: sp(24), color: isAdd ? AppColor.brandRed : AppColor.greyTextColor }}>
                        +
                      </Text>
                    </Pressable>
                  </View>
                  <View style={{ height: 1, backgroundColor: colors.divider }} />
                </View>
              );
            })}
          </View>
        </CustomScrollWidget>
      </PageBackground>
    </PageRefreshScope>
  );
}
